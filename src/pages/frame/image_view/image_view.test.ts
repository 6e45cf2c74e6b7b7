/*
 * Mounts a navigator host with an empty "/home" and the picture viewer, opens the viewer by route
 * name and inspects the layer it draws. `open` contains the waits needed before the picture can be
 * checked. The tests go through local files, network pictures, files handed over in memory, failed
 * loads and closing, and a last table calls `localFileAddress` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PICTURE_FAILED_TEXT } from '@/common/widgets/image'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, routeName, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { ImageViewController, imageViewFileRoute, imageViewUrlRoute } from './controller'
import ImageViewPage from './view.vue'
import { bindController } from '@/platform/module'

let host: VueWrapper

beforeEach(() => {
  const routes: RouteEntry[] = [
    { name: '/home', page: { render: () => null } },
    {
      name: '/image_view',
      page: ImageViewPage,
      binding: bindController(ImageViewController),
      transition: 'fromBottom',
    },
  ]
  nav.configure({ routes })
  host = mount(NavigatorHost, { attachTo: document.body })
  void nav.push('/home' as RouteTarget)
})

// The navigator and the registry are shared by all tests here, so both are reset; otherwise
// screens and controllers would carry over into the next test.
afterEach(() => {
  host.unmount()
  nav.reset()
  Registry.reset()
  vi.restoreAllMocks()
})

async function open(name: string, handed?: unknown) {
  void nav.push(name as RouteTarget, handed === undefined ? {} : { arguments: handed })
  await flushPromises()
  // The controller sets the address in `onReady`; the frame between the two flushes leaves time
  // for that and for the render that follows.
  await new Promise((r) => requestAnimationFrame(() => r(null)))
  await flushPromises()
  return host.findAll('.nav-layer').at(-1)!
}

/**
 * Names on the stack carry their query, so only the part before "?" is compared.
 */
const stack = () => nav.names.map((n) => n.split('?')[0])

describe('"/image_view"', () => {
  it('shows a local file when the type is "file", even with an address set too', async () => {
    // With both addresses filled in, only the type can decide which one is shown. The "&" and "#"
    // in the path would cut it short if `routeName` did not escape them.
    const layer = await open(
      routeName('/image_view', {
        type: 'file',
        url: 'https://img.example/a.png',
        filePath: 'blob:http://app/1&2#3',
      }),
    )
    expect(layer.get('.zoomable-picture img').attributes('src')).toBe('blob:http://app/1&2#3')
    const c = Registry.find(ImageViewController)
    expect([c.type, c.url, c.filePath]).toEqual([
      'file',
      'https://img.example/a.png',
      'blob:http://app/1&2#3',
    ])
  })

  it('shows the network picture of a "url" route, with "&" and "#" arriving whole', async () => {
    // The address has its own "?", "&" and "#"; encoded, they stay inside the single `url`
    // parameter.
    const url = 'https://img.example/p.png?a=1&b=2#x'
    expect(imageViewUrlRoute(url)).toBe(
      `/image_view?type=url&url=${encodeURIComponent(url)}&filePath=`,
    )
    const layer = await open(imageViewUrlRoute(url))
    expect(layer.get('.zoomable-picture img').attributes('src')).toBe(url)
    expect(layer.get('.zoomable-picture').attributes('data-state')).toBe('loading')
    // The event is triggered by hand, and it alone moves the state from "loading" to "loaded".
    await layer.get('.zoomable-picture img').trigger('load')
    expect(layer.get('.zoomable-picture').attributes('data-state')).toBe('loaded')
  })

  it('shows a file handed over in memory and lets its address go when it closes', async () => {
    // The spy still calls the real function, so the address is truly released.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const file = new File([new Uint8Array(10)], 'photo.png', { type: 'image/png' })
    // The empty path makes the controller turn to the handed-over file; a non-empty `filePath`
    // would take precedence over it.
    const layer = await open(imageViewFileRoute(''), file)
    const src = layer.get('.zoomable-picture img').attributes('src')!
    expect(src.startsWith('blob:')).toBe(true)
    await layer.get('[data-close]').trigger('click')
    // An object URL keeps its file in memory until it is revoked, so closing must release the very
    // address that was shown.
    expect(revoke).toHaveBeenCalledWith(src)
  })

  it('a picture that cannot be loaded shows the failure state; a tap tries again; close still works', async () => {
    const layer = await open(imageViewUrlRoute('https://img.example/missing.png'))
    await layer.get('.zoomable-picture img').trigger('error')
    expect(layer.get('[data-failed]').text()).toBe(PICTURE_FAILED_TEXT)
    // The tap starts a new attempt, so the state returns to "loading" and the viewer stays open.
    await layer.get('[data-failed]').trigger('click')
    expect(layer.get('.zoomable-picture').attributes('data-state')).toBe('loading')
    await layer.get('[data-close]').trigger('click')
    expect(stack()).toEqual(['/home'])
  })

  // The rows are a route without values, an empty address, a `javascript:` address and a file
  // route with neither path nor file. The controller passes the third address on unchanged, so it
  // is the page that draws no image for it.
  it.each([
    ['/image_view'],
    [imageViewUrlRoute('')],
    [imageViewUrlRoute('javascript:alert(1)')],
    [imageViewFileRoute('')],
  ])('%s shows only the failure state and closes with the close button', async (name) => {
    const layer = await open(name)
    expect(layer.find('.zoomable-picture img').exists()).toBe(false)
    expect(layer.get('[data-failed]').text()).toBe(PICTURE_FAILED_TEXT)
    expect(stack()).toEqual(['/home', '/image_view'])
    await layer.get('[data-close]').trigger('click')
    await flushPromises()
    expect(stack()).toEqual(['/home'])
    // Closing must also remove the controller from the registry, not just the screen from the
    // stack.
    expect(Registry.tryFind(ImageViewController)).toBeUndefined()
  })
})

describe('localFileAddress', () => {
  // Outside a native app only `blob:` addresses come back. The device path is already turned down
  // by the platform check, before its dot segments are examined.
  it.each([
    ['blob:http://app/1', 'blob:http://app/1'],
    ['https://elsewhere.example/x.png', ''],
    ['/data/../secret.png', ''],
    ['', ''],
  ])('%j → %j in the browser', async (path, shown) => {
    const { localFileAddress } = await import('./state')
    expect(localFileAddress(path)).toBe(shown)
  })
})
