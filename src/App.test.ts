/*
 * Mounts the root component on a fake app and checks its start-up, the order in which the back
 * button acts, and the release of focus on a tap. The real route table is replaced by two small
 * pages, and the outcome is read from `nav`, the document and the fake app's counter. `nav` and
 * the installed platform are shared by the tests, so both are reset after each one, while each
 * test unmounts its own wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { nav, type RouteTarget } from '@/platform/navigator'
import { installPlatform, resetPlatform } from '@/platform/adapters'
import { FakeApp } from '@/platform/adapters/fakes'
import { showActionSheet } from '@/platform/overlays'
import { Locale } from 'vant'
import App from './App.vue'
import { Loading } from '@/common/services/loading'

// Vitest moves this call above the imports, so App.vue already loads with these pages.
vi.mock('@/common/routes/pages', () => {
  const page = (name: string) =>
    defineComponent({
      render: () => h('div', { class: 'page' }, [name, h('input', { class: 'field' })]),
    })
  // Kept inside the factory and handed out through `AppPages`, because the moved factory cannot
  // count on variables declared in this file.
  const seen: string[] = []
  return {
    AppPages: {
      routes: [
        { name: '/', page: page('welcome') },
        { name: '/next', page: page('next') },
      ],
      history: [],
      observer: {
        didPush: (r: { name: string }) => seen.push(`push ${r.name}`),
        didPop: () => undefined,
        didRemove: () => undefined,
        didReplace: () => undefined,
      },
      seen,
    },
  }
})

/**
 * Several flushes, because one update can schedule the next; no timers are waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTick()
}

/**
 * The fake goes in before mounting, so it is there for whatever App.vue asks of the platform. The
 * wrapper is attached to the body because an element outside the document cannot take the focus.
 */
function start() {
  const app = new FakeApp(true)
  installPlatform({ app })
  const wrapper = mount(App, { attachTo: document.body })
  return { app, wrapper }
}

afterEach(() => {
  nav.reset()
  resetPlatform()
})

describe('App', () => {
  it('opens "/" under the title "Quorvane", told to the route observer', async () => {
    const { wrapper } = start()
    await settle()
    expect(document.title).toBe('Quorvane')
    expect(nav.names).toEqual(['/'])
    expect(wrapper.text()).toContain('welcome')
    // This import yields the mock; the cast is needed as the real type has no `seen`.
    const { AppPages } = (await import('@/common/routes/pages')) as unknown as {
      AppPages: { seen: string[] }
    }
    expect(AppPages.seen).toContain('push /')
    expect(document.documentElement.style.getPropertyValue('--van-primary-color')).toBe('#E74324')
    expect(Locale.messages().vanPullRefresh.pulling).toBe('下拉刷新')
    expect(Locale.messages().loading).toBe('加载中…')
    wrapper.unmount()
  })

  it('the back button pops the top screen, and on the last one leaves the app', async () => {
    const { app, wrapper } = start()
    void nav.push('/next' as RouteTarget)
    await settle()
    app.pressBack()
    expect(nav.names).toEqual(['/'])
    // Only "/" is left now, so the same press counts as an exit.
    app.pressBack()
    expect(app.exitedTimes).toBe(1)
    wrapper.unmount()
  })

  it('the back button closes an open sheet before any screen', async () => {
    const { app, wrapper } = start()
    void nav.push('/next' as RouteTarget)
    const sheet = showActionSheet({ actions: ['拍照'] })
    await settle()
    app.pressBack()
    // Closing by the back button chooses no action, so the caller gets null.
    await expect(sheet).resolves.toBeNull()
    expect(nav.names).toEqual(['/', '/next'])
    wrapper.unmount()
  })

  it('the back button waits while a flow holds the loading overlay', async () => {
    const { app, wrapper } = start()
    void nav.push('/next' as RouteTarget)
    await settle()
    const release = Loading.hold()
    app.pressBack()
    expect(nav.names).toEqual(['/', '/next'])
    // From here the press works again, which shows that the hold alone had stopped it.
    release()
    app.pressBack()
    expect(nav.names).toEqual(['/'])
    wrapper.unmount()
  })

  it('a tap outside a text field releases the focus; a tap in a field keeps it', async () => {
    const { wrapper } = start()
    await settle()
    const field = wrapper.find('input.field').element as HTMLInputElement
    field.focus()
    // Without this check the last expectation would also pass if the field had never had the
    // focus.
    expect(document.activeElement).toBe(field)
    await wrapper.find('input.field').trigger('click')
    expect(document.activeElement).toBe(field)
    // A triggered click moves no focus by itself, so the change must come from a click handler.
    await wrapper.find('.page').trigger('click')
    expect(document.activeElement).not.toBe(field)
    wrapper.unmount()
  })
})
