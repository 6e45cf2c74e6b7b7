import type { RouteTarget } from '@/platform/navigator'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Controller, type Binding } from './controller'
import {
  nav,
  routeName,
  type NavigatorObserver,
  type RouteEntry,
  type RouteGuard,
} from './navigator'
import NavigatorHost from './NavigatorHost.vue'
import { Registry, type Scope } from './registry'
import { useController } from './screen'

class CounterController extends Controller {
  count = 0
  closed = false
  override onClose(): void {
    this.closed = true
  }
}
const counterBinding: Binding = {
  dependencies(scope: Scope) {
    scope.lazyPut(CounterController, () => new CounterController())
  },
}
let mounts = 0
const Page = defineComponent({
  setup() {
    const c = useController(CounterController)
    // state of the view itself, beside its controller's
    const note = ref('')
    onMounted(() => mounts++)
    return () =>
      h('div', { class: 'page' }, [
        h('span', { class: 'label' }, `${c.route.entry}:${c.route.params.id ?? ''}:${c.count}`),
        h('input', {
          class: 'note',
          value: note.value,
          onInput: (e: Event) => (note.value = (e.target as HTMLInputElement).value),
        }),
      ])
  },
})
const Plain = defineComponent({ render: () => h('div', 'plain') })

const signedIn = { value: true }
const authGuard: RouteGuard = {
  priority: 1,
  redirect: (route) => (signedIn.value || route === '/sign_pwd' ? null : '/sign_pwd'),
}
const welcomeGuard: RouteGuard = { priority: 1, redirect: () => '/guarded' }

const routes: RouteEntry[] = [
  { name: '/', page: Plain, guards: [welcomeGuard] },
  { name: '/sign_pwd', page: Plain, transition: 'fromBottom' },
  { name: '/guarded', page: Page, binding: counterBinding, guards: [authGuard] },
  { name: '/profile', page: Page, binding: counterBinding },
  { name: '/lesson_detail/:id', page: Page, binding: counterBinding },
  { name: '/lesson_detail_member', page: Page, binding: counterBinding },
]

const log: string[] = []
const observer: NavigatorObserver = {
  didPush: (r) => log.push(`push ${r.name}`),
  didPop: (r) => log.push(`pop ${r.name}`),
  didRemove: (r) => log.push(`remove ${r.name}`),
  didReplace: (n, o) => log.push(`replace ${n?.name} for ${o?.name}`),
}

function setup() {
  nav.configure({ routes, observers: [observer] })
  log.length = 0
  signedIn.value = true
}

afterEach(() => {
  nav.reset()
  Registry.reset()
})

describe('route matching', () => {
  it.each([
    ['/lesson_detail/42?timetableId=7', '/lesson_detail/:id', { id: '42', timetableId: '7' }],
    ['/lesson_detail_member/x?creatorId=y', '/lesson_detail_member', { creatorId: 'y' }],
    ['/profile', '/profile', {}],
    ['/profile/extra/more', '/profile', {}],
    ['/', '/', {}],
  ])('%s opens %s', (name, entry, params) => {
    setup()
    const m = nav.match(name)!
    expect(m.entry.name).toBe(entry)
    expect(m.params).toEqual(params)
  })

  it('returns null for unknown names', () => {
    setup()
    expect(nav.match('/nowhere')).toBeNull()
  })

  it('puts an "/:id" parameter into its path segment, encoded', () => {
    setup()
    const name = routeName('/lesson_detail/:id', { id: 'a/b?c', timetableId: '7' })
    expect(name).toBe('/lesson_detail/a%2Fb%3Fc?timetableId=7')
    const m = nav.match(name)!
    expect(m.entry.name).toBe('/lesson_detail/:id')
    expect(m.params).toEqual({ id: 'a/b?c', timetableId: '7' })
  })

  it('carries every value intact through an encoded name', () => {
    setup()
    const value = 'A&B=C 李+%'
    const m = nav.match(routeName('/profile', { name: value, other: '#?' }))!
    expect(m.params).toEqual({ name: value, other: '#?' })
  })

  it.each([
    ['a lone high surrogate at the end', '张老师\ud83d', '张老师\ufffd'],
    ['a lone low surrogate at the start', '\ude00abc', '\ufffdabc'],
    ['two high surrogates', '\ud83d\ud83d', '\ufffd\ufffd'],
    ['a reversed pair', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a lone surrogate beside a whole emoji', '😀\ud83d😀', '😀\ufffd😀'],
    ['a whole emoji', '😀', '😀'],
  ])('opens a name holding %s, with each lone surrogate as U+FFFD', (_, text, shown) => {
    setup()
    const name = routeName('/profile', { name: text })
    expect(nav.match(name)!.params).toEqual({ name: shown })
    const withId = routeName('/lesson_detail/:id', { id: text, [text]: text } as never)
    expect(nav.match(withId)!.params).toEqual({ id: shown, [shown]: shown })
  })
})

describe('navigator stack', () => {
  it('resolves a push with the result handed back', async () => {
    setup()
    nav.push('/profile')
    const result = nav.push('/lesson_detail/1' as RouteTarget)
    nav.back('success')
    await expect(result).resolves.toBe('success')
    expect(nav.names).toEqual(['/profile'])
    expect(log).toEqual(['push /profile', 'push /lesson_detail/1', 'pop /lesson_detail/1'])
  })

  it('hands back what a screen answers for a back without a result of its own', async () => {
    setup()
    nav.push('/profile')
    const first = nav.push('/lesson_detail/1' as RouteTarget)
    vi.spyOn(Registry.find(CounterController), 'backResult').mockReturnValue('success')
    nav.back()
    await expect(first).resolves.toBe('success')
    const second = nav.push('/lesson_detail/2' as RouteTarget)
    vi.spyOn(Registry.find(CounterController), 'backResult').mockReturnValue('success')
    nav.back('{"id":"2"}')
    await expect(second).resolves.toBe('{"id":"2"}')
  })

  it('replaces the whole stack with one entry and closes the others', () => {
    setup()
    nav.push('/profile')
    nav.push('/lesson_detail/1' as RouteTarget)
    const below = nav.stack[0].scope.get(CounterController)!
    nav.replaceAll('/sign_pwd')
    expect(nav.names).toEqual(['/sign_pwd'])
    expect(below.closed).toBe(true)
    expect(log.slice(-3)).toEqual(['push /sign_pwd', 'remove /lesson_detail/1', 'remove /profile'])
  })

  it('replace reports the new route then removes the old one', () => {
    setup()
    nav.push('/profile')
    nav.replace('/lesson_detail/3' as RouteTarget)
    expect(nav.names).toEqual(['/lesson_detail/3'])
    expect(log.slice(-2)).toEqual(['replace /lesson_detail/3 for /profile', 'remove /profile'])
  })

  it('runs guards and matches a redirect again with its own guards', () => {
    setup()
    signedIn.value = false
    nav.push('/')
    // "/" redirects to "/guarded", whose own guard sends a signed-out user to "/sign_pwd"
    expect(nav.names).toEqual(['/sign_pwd'])
  })

  it('backFrom closes only the screen it names, and only while it is on top', async () => {
    setup()
    nav.push('/profile')
    const opened = nav.push('/lesson_detail/1' as RouteTarget)
    const detail = nav.top!.route
    nav.push('/lesson_detail_member' as RouteTarget)
    // covered by another screen: nothing closes
    expect(nav.backFrom(detail, 'success')).toBe(false)
    nav.back()
    expect(nav.backFrom(detail, 'success')).toBe(true)
    await expect(opened).resolves.toBe('success')
    // a late answer after the screen left closes nothing else
    expect(nav.backFrom(detail, 'success')).toBe(false)
    expect(nav.names).toEqual(['/profile'])
  })

  it.each([
    ['the same name', true, '/lesson_detail/1', '/lesson_detail/1'],
    ['a guarded name that leads to the top screen', false, '/sign_pwd', '/guarded'],
  ])('a second push of %s opens nothing more (a double tap)', async (_, signed, first, second) => {
    setup()
    signedIn.value = signed
    nav.push('/profile')
    nav.push(first as RouteTarget)
    const again = nav.push(second as RouteTarget)
    expect(nav.names).toEqual(['/profile', first])
    await expect(again).resolves.toBeUndefined()
    expect(log).toEqual(['push /profile', `push ${first}`])
    // another screen of the same route, with other values or other arguments, still opens
    signedIn.value = true
    nav.push('/lesson_detail/2' as RouteTarget)
    nav.push('/lesson_detail/2' as RouteTarget, { arguments: '13900000001' })
    expect(nav.names).toEqual(['/profile', first, '/lesson_detail/2', '/lesson_detail/2'])
  })

  it('leaves the app only when back is pressed on the last screen', () => {
    setup()
    let left = 0
    nav.onLeaveApp = () => left++
    nav.push('/profile')
    nav.back()
    expect(left).toBe(1)
    expect(nav.names).toEqual(['/profile'])
    nav.onLeaveApp = undefined
  })

  it('a history handed over later takes the stack as it stands, then follows each change', () => {
    setup()
    nav.push('/profile')
    nav.push('/lesson_detail/7' as RouteTarget, { arguments: { from: 'test' } })
    const steps: string[] = []
    nav.attachHistory({
      pushed: (name, mem) => steps.push(`pushed ${name}${mem ? ' (in memory)' : ''}`),
      replaced: (name) => steps.push(`replaced ${name}`),
      closed: (n) => steps.push(`closed ${n}`),
      reset: (name) => steps.push(`reset ${name}`),
    })
    expect(steps).toEqual(['reset /profile', 'pushed /lesson_detail/7 (in memory)'])
    nav.back()
    nav.push('/lesson_detail_member' as RouteTarget)
    expect(steps.slice(2)).toEqual(['closed 1', 'pushed /lesson_detail_member'])
  })
})

describe('registry scopes', () => {
  it('creates a lazy controller at its first find and closes it when its route leaves', () => {
    setup()
    nav.push('/profile')
    expect(nav.top!.scope.created()).toHaveLength(0)
    const c = Registry.find(CounterController)
    expect(nav.top!.scope.created()).toEqual([c])
    nav.push('/lesson_detail/9' as RouteTarget)
    nav.back()
    expect(c.closed).toBe(false)
    nav.replaceAll('/sign_pwd')
    expect(c.closed).toBe(true)
  })

  it('gives two stacked screens of one route their own controllers; find answers the topmost', () => {
    setup()
    nav.push('/lesson_detail/1' as RouteTarget)
    const first = Registry.find(CounterController)
    nav.push('/lesson_detail/2' as RouteTarget)
    const second = Registry.find(CounterController)
    expect(second).not.toBe(first)
    expect(second.route.params.id).toBe('2')
    nav.back()
    expect(Registry.find(CounterController)).toBe(first)
    expect(first.route.params.id).toBe('1')
    expect(second.closed).toBe(true)
  })
})

describe('navigator host', () => {
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await nextTick()
  }

  it('keeps the screen below alive with its state across a push and back', async () => {
    setup()
    mounts = 0
    const wrapper = mount(NavigatorHost, { attachTo: document.body })
    nav.push('/lesson_detail/1' as RouteTarget)
    await settle()
    const first = Registry.find(CounterController)
    await wrapper.find('.note').setValue('草稿')
    first.count = 5
    nav.push('/lesson_detail/2' as RouteTarget)
    await settle()
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual([
      '/lesson_detail/:id:1:0',
      '/lesson_detail/:id:2:0',
    ])
    nav.back()
    // the closed screen slides out before its layer goes
    await vi.waitFor(() => expect(wrapper.findAll('.nav-layer')).toHaveLength(1))
    expect(Registry.find(CounterController)).toBe(first)
    // the same view, never rebuilt from scratch: what was typed is still there
    expect((wrapper.find('.note').element as HTMLInputElement).value).toBe('草稿')
    expect(mounts).toBe(2)
    wrapper.unmount()
  })

  it('hides the screen under the top one once the top has slid in, and shows it while the top leaves', async () => {
    setup()
    // the real transitions: their enter and leave hooks are what this is about
    const wrapper = mount(NavigatorHost, {
      attachTo: document.body,
      global: { stubs: { transition: false } },
    })
    const covered = () => wrapper.findAll('.nav-layer').map((l) => l.classes('nav-covered'))
    nav.push('/lesson_detail/1' as RouteTarget)
    await settle()
    nav.push('/lesson_detail/2' as RouteTarget)
    await settle()
    await vi.waitFor(() => expect(covered()).toEqual([true, false]))
    nav.push('/lesson_detail/3' as RouteTarget)
    await settle()
    // sliding in: the one under it still shows
    expect(covered()).toEqual([true, false, false])
    await vi.waitFor(() => expect(covered()).toEqual([true, true, false]))
    nav.back()
    await settle()
    // the leaving one is still drawn, sliding out over the one it uncovers
    expect(wrapper.findAll('.nav-layer').map((l) => l.classes('v-leave-active'))).toEqual([false, false, true])
    expect(covered()).toEqual([true, false, false])
    await vi.waitFor(() => expect(covered()).toEqual([true, false]))
    wrapper.unmount()
  })

  it.each([
    ['a reset', () => void nav.replaceAll('/sign_pwd'), ['/lesson_detail/:id leaving', '/profile leaving', '/sign_pwd entering'], ['/sign_pwd still']],
    ['a replace', () => void nav.replace('/sign_pwd'), ['/lesson_detail/:id still', '/profile leaving', '/sign_pwd entering'], ['/lesson_detail/:id still', '/sign_pwd still']],
    [
      'a push while the top leaves',
      () => {
        nav.back()
        void nav.push('/sign_pwd')
      },
      ['/lesson_detail/:id still', '/profile leaving', '/sign_pwd entering'],
      ['/lesson_detail/:id still', '/sign_pwd still'],
    ],
  ])('%s: the screens removed slide out in place, the new one slides in as the top', async (_label, change, during, after) => {
    setup()
    const wrapper = mount(NavigatorHost, {
      attachTo: document.body,
      global: { stubs: { transition: false } },
    })
    const layers = () =>
      wrapper.findAll('.nav-layer').map((l) => {
        const state = l.classes('v-leave-active') ? 'leaving' : l.classes('v-enter-active') ? 'entering' : 'still'
        return `${l.attributes('data-route')} ${state}`
      })
    void nav.push('/lesson_detail/1' as RouteTarget)
    void nav.push('/profile')
    await settle()
    await vi.waitFor(() => expect(layers()).toEqual(['/lesson_detail/:id still', '/profile still']))
    change()
    await settle()
    expect(layers()).toEqual(during)
    await vi.waitFor(() => expect(layers()).toEqual(after))
    // only the top one shows, and is not hidden from assistive technology
    const shown = wrapper.findAll('.nav-layer').filter((l) => !l.classes('nav-covered'))
    expect(shown.map((l) => [l.attributes('data-route'), l.attributes('aria-hidden')])).toEqual([['/sign_pwd', undefined]])
    wrapper.unmount()
  })

  it('readies the start’s first screen in a task after its first frame, a later one in that frame', async () => {
    setup()
    const readied: string[] = []
    const spy = vi.spyOn(CounterController.prototype, 'onReady').mockImplementation(function (this: CounterController) {
      readied.push(this.route.name)
    })
    // frames run when the test says: each callback is kept, and what it queues is seen
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    const frame = () => frames.splice(0).forEach((cb) => cb(performance.now()))
    nav.push('/profile')
    const wrapper = mount(NavigatorHost, { attachTo: document.body })
    await nextTick()
    await nextTick()
    frame()
    // the frame's own callbacks ran; the first screen's ready step waits for a task after it
    expect(readied).toEqual([])
    await new Promise((r) => setTimeout(r, 0))
    expect(readied).toEqual(['/profile'])
    nav.push('/lesson_detail/2' as RouteTarget)
    await nextTick()
    await nextTick()
    frame()
    expect(readied).toEqual(['/profile', '/lesson_detail/2'])
    wrapper.unmount()
    raf.mockRestore()
    spy.mockRestore()
  })
})

describe('screens as modules', () => {
  function lazyRoutes(load: RouteEntry['load']): void {
    nav.configure({ routes: [...routes, { name: '/lazy', load }] })
  }
  const module = { default: { page: Page, binding: counterBinding } }

  it('binds the screen once its module arrives, and loads a module once', async () => {
    let loads = 0
    let arrive!: () => void
    lazyRoutes(() => {
      loads++
      return new Promise((r) => (arrive = () => r(module)))
    })
    nav.push('/lazy' as RouteTarget)
    expect(nav.top!.scope.has(CounterController)).toBe(false)
    arrive()
    await expect(nav.whenLoaded()).resolves.toBe(true)
    expect(nav.top!.scope.get(CounterController)).toBeInstanceOf(CounterController)
    nav.back()
    nav.push('/lazy' as RouteTarget)
    // the second opening finds its module at once
    expect(nav.top!.scope.has(CounterController)).toBe(true)
    expect(loads).toBe(1)
  })

  it('binds nothing into a screen closed before its module arrived', async () => {
    let arrive!: () => void
    lazyRoutes(() => new Promise((r) => (arrive = () => r(module))))
    nav.push('/profile')
    nav.push('/lazy' as RouteTarget)
    const lazy = nav.top!
    nav.back()
    arrive()
    await expect(lazy.loaded).resolves.toBe(false)
    expect(lazy.scope.has(CounterController)).toBe(false)
    expect(lazy.view.value).toBeNull()
  })

  it.each([
    ['resolves', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])(
    "waits for the module's own preparation before showing the view, and shows it when that %s",
    async (_, outcome) => {
      let prepared!: () => void
      const prepare = () => new Promise<void>((r) => (prepared = r)).then(outcome)
      lazyRoutes(() => Promise.resolve({ default: { ...module.default, prepare } }))
      nav.push('/lazy' as RouteTarget)
      const lazy = nav.top!
      await vi.waitFor(() => expect(prepared).toBeTypeOf('function'))
      await flushPromises()
      expect(lazy.view.value).toBeNull()
      prepared()
      await expect(lazy.loaded).resolves.toBe(true)
      expect(lazy.view.value).toBe(Page)
    },
  )

  it('prepares a module again at each opening, and shows a module without preparation at once', async () => {
    const releases: Array<() => void> = []
    const prepare = () => new Promise<void>((r) => releases.push(r))
    lazyRoutes(() => Promise.resolve({ default: { ...module.default, prepare } }))
    nav.push('/lazy' as RouteTarget)
    await vi.waitFor(() => expect(releases).toHaveLength(1))
    releases[0]!()
    await expect(nav.whenLoaded()).resolves.toBe(true)
    nav.replaceAll('/lazy' as RouteTarget)
    const again = nav.top!
    // the second opening waits for its own preparation too
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    await flushPromises()
    expect(again.view.value).toBeNull()
    releases[1]!()
    await expect(again.loaded).resolves.toBe(true)
    expect(again.view.value).toBe(Page)
    nav.push('/profile')
    expect(nav.top!.view.value).not.toBeNull()
  })

  it.each([
    ['without a preparation, at the push itself', undefined, true],
    ['with one, after it as before', () => Promise.resolve(), false],
  ])('binds a module its route already has %s', async (_, prepare, atOnce) => {
    let loads = 0
    const loaded = { ...module.default, prepare }
    nav.configure({
      routes: [
        ...routes,
        {
          name: '/lazy',
          load: () => {
            loads++
            return Promise.resolve({ default: loaded })
          },
          loaded: () => loaded,
        },
      ],
    })
    nav.push('/lazy' as RouteTarget)
    expect(nav.top!.view.value !== null).toBe(atOnce)
    expect(nav.top!.scope.has(CounterController)).toBe(atOnce)
    await expect(nav.whenLoaded()).resolves.toBe(true)
    expect(nav.top!.view.value).toBe(Page)
    expect(loads).toBe(atOnce ? 0 : 1)
  })

  it("shows the view when the module's preparation throws at once", async () => {
    const prepare = (): Promise<unknown> => {
      throw new Error('not ready')
    }
    lazyRoutes(() => Promise.resolve({ default: { ...module.default, prepare } }))
    nav.push('/lazy' as RouteTarget)
    await expect(nav.whenLoaded()).resolves.toBe(true)
    expect(nav.top!.view.value).toBe(Page)
  })

  it('shows a failure state for a module that failed to load, and a tap loads it again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let fail = true
    lazyRoutes(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(module)))
    const wrapper = mount(NavigatorHost, { attachTo: document.body })
    nav.push('/profile')
    nav.push('/lazy' as RouteTarget)
    await expect(nav.whenLoaded()).resolves.toBe(false)
    await nextTick()
    const failed = wrapper.find('[data-route="/lazy"] .nav-load-failed')
    expect(failed.text()).toContain('页面加载失败')
    fail = false
    await failed.find('.nav-load-retry').trigger('click')
    await expect(nav.whenLoaded()).resolves.toBe(true)
    await nextTick()
    expect(wrapper.find('[data-route="/lazy"] .label').text()).toBe('/lazy::0')
    wrapper.unmount()
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })
})
