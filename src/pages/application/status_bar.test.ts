// The status-bar icons each screen asks for, on a device, as the adapter's fake records them.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Global } from '@/global'
import { UserStore } from '@/common/store/user'
import { quietStoreTests, settle, startStores } from '@/test/routes'
import type { FakePlatform } from '@/platform/adapters/fakes'
import { nav, type RouteTarget } from '@/platform/navigator'
import { ApplicationController, DISCOVERY_PAGE, GROUP_PAGE, MINE_PAGE, TIMETABLE_PAGE } from './controller'

quietStoreTests()

/** The icons last applied: "dark", "light", or "" when none was. */
function icons(fake: FakePlatform): string {
  // Later calls replace earlier ones, so just the newest counts; with no call yet `at(-1)` is
  // undefined and the result is "". A truthy first argument means dark icons.
  const last = fake.statusBar.callsTo('setIconStyle').at(-1)
  return last ? (last.args[0] ? 'dark' : 'light') : ''
}

async function open(name: string): Promise<void> {
  void nav.push(name as RouteTarget)
  await settle()
  await nextTick()
}

/**
 * Calls the shell controller's page handler directly, without a tap. The shell must be the top
 * route: the controller is looked up in the top route's scope, and the lookup throws under another
 * screen.
 */
function showTab(page: number): Promise<void> {
  nav.top!.scope.get(ApplicationController)!.handlePageChanged(page)
  return nextTick()
}

describe('the status bar per screen', () => {
  it.each([
    // tab, signed in, signed out
    [TIMETABLE_PAGE, 'light', 'dark'],
    [GROUP_PAGE, 'dark', 'dark'],
    [DISCOVERY_PAGE, 'dark', 'dark'],
    [MINE_PAGE, 'light', 'dark'],
  ])('the shell on tab %i: %s icons signed in, %s signed out; the sign-in state alone changes them', async (tab, inside, outside) => {
    const fake = await startStores({ os: 'android', signedIn: true })
    Global.followStatusBar()
    try {
      await open('/application')
      await showTab(tab)
      expect(icons(fake)).toBe(inside)
      // An empty token signs the user out while the tab stays put, so a change of icons can come
      // from the sign-in state alone. The timetable tab goes light, dark, then light again.
      await UserStore.to.setToken('')
      await nextTick()
      expect(icons(fake)).toBe(outside)
      await UserStore.to.setToken('demo-token')
      await nextTick()
      expect(icons(fake)).toBe(inside)
    } finally {
      // Runs even when an expectation fails, so the following does not carry over into the next
      // case.
      Global.stopFollowingStatusBar()
    }
  })

  it.each([
    ['/timetable_preview?id=t1', 'light'],
    [`/group_timetable?info=${encodeURIComponent('{"id":"t2","name":"高一(3)班数学","userRole":1}')}`, 'light'],
    ['/setting', 'dark'],
  ] as const)('%s on top of the discovery tab shows %s icons, and its close gives the tab\'s back', async (name, expected) => {
    const fake = await startStores({ os: 'ios', signedIn: true })
    Global.followStatusBar()
    try {
      await open('/application')
      await showTab(DISCOVERY_PAGE)
      expect(icons(fake)).toBe('dark')
      await open(name as RouteTarget)
      expect(icons(fake)).toBe(expected)
      nav.back()
      await nextTick()
      expect(icons(fake)).toBe('dark')
      // Possible again because the back step made the shell the top route. Moving from dark to
      // light shows that tab changes still reach the status bar after a screen was closed, also
      // for '/setting', which kept the icons dark throughout.
      await showTab(TIMETABLE_PAGE)
      expect(icons(fake)).toBe('light')
    } finally {
      Global.stopFollowingStatusBar()
    }
  })

  it('the browser build leaves the status bar alone', async () => {
    const fake = await startStores({ os: 'web', signedIn: true })
    Global.followStatusBar()
    await open('/application')
    await open('/timetable_preview?id=t1')
    // Compares the whole call record, so a status-bar call of another kind would fail this too.
    expect(fake.statusBar.calls).toEqual([])
  })
})
