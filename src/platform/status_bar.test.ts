/*
 * Drives a `Navigator` through opens, closes and replacements and records the icons
 * `followTopScreen` applies. Comparing the whole list shows that nothing was applied twice, not
 * just that the last value is right. The watcher's later callbacks run in a batch, so `nextTick`
 * is awaited before the list is read, after `settled` where a module has to load.
 */
import type { RouteTarget } from '@/platform/navigator'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { Navigator, type RouteEntry } from './navigator'
import type { ScreenModule, StatusBarChoice } from './module'
import { Registry } from './registry'
import { followTopScreen } from './status_bar'

const Page = { render: () => null }

/** A route whose module arrives when the test releases it. */
function held(statusBar?: StatusBarChoice) {
  let release!: () => void
  // The promise runs its callback at once, so `release` is set before `held` returns it. Once
  // opened, the gate stays open for later loads.
  const gate = new Promise<void>((r) => (release = r))
  const load = async () => {
    await gate
    return { default: { page: Page, statusBar } satisfies ScreenModule }
  }
  return { load, release }
}

const tab = ref(0)
const light = held('light')
const routes: RouteEntry[] = [
  { name: '/setting', load: async () => ({ default: { page: Page } }) },
  { name: '/timetable_preview', load: async () => ({ default: { page: Page, statusBar: 'light' } }) },
  { name: '/application', load: async () => ({ default: { page: Page, statusBar: () => (tab.value === 1 ? 'light' : 'dark') } }) },
  { name: '/profile', load: light.load },
]

let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  stop = null
  Registry.reset()
})

function follow(nav: Navigator): string[] {
  const applied: string[] = []
  stop = followTopScreen(nav, (icons) => applied.push(icons))
  return applied
}

describe('the status bar follows the top screen', () => {
  it('applies each new top\'s icons once: open, close, replace, and what its choice reads', async () => {
    const nav = new Navigator()
    nav.configure({ routes })
    const applied = follow(nav)
    void nav.push('/setting')
    await nav.settled()
    await nextTick()
    // `/setting` declares no choice, so this is the default; the watcher's first run, before any
    // screen was opened, applied nothing.
    expect(applied).toEqual(['dark'])

    void nav.push('/timetable_preview' as RouteTarget)
    await nav.settled()
    await nextTick()
    expect(applied).toEqual(['dark', 'light'])

    nav.back()
    await nextTick()
    expect(applied).toEqual(['dark', 'light', 'dark'])

    void nav.replace('/application')
    await nav.settled()
    await nextTick()
    // the same icons as before: nothing to change
    expect(applied).toEqual(['dark', 'light', 'dark'])
    // The choice function runs inside the watched getter, so `tab` is tracked: 1 gives 'light' and
    // 2 gives 'dark' while the stack stays as it is.
    tab.value = 1
    await nextTick()
    expect(applied).toEqual(['dark', 'light', 'dark', 'light'])
    tab.value = 2
    await nextTick()
    expect(applied.at(-1)).toBe('dark')
    // `tab` is shared by the whole file, so it goes back to its starting value.
    tab.value = 0
  })

  it('a top whose module is still on the way keeps what shows until it arrives', async () => {
    const nav = new Navigator()
    nav.configure({ routes })
    const applied = follow(nav)
    void nav.push('/setting')
    await nav.settled()
    await nextTick()
    void nav.push('/profile')
    await nextTick()
    // `/profile` is on top but its module is held, so its icons are null and the callback returns
    // early.
    expect(applied).toEqual(['dark'])
    light.release()
    await nav.settled()
    await nextTick()
    expect(applied).toEqual(['dark', 'light'])
    // With the watch still running, going back to `/setting` would add another 'dark'.
    stop!()
    nav.back()
    await nextTick()
    // stopped: nothing more
    expect(applied).toEqual(['dark', 'light'])
  })
})
