/*
 * Runs the home shell inside a mounted NavigatorHost, with the request log of the fake server and
 * the fake platform as witnesses. A test starts the stores signed in or out, pushes the shell,
 * waits until its tabs are there, and then taps, fires events or opens a second shell while
 * counting requests. The mounted host, the fake platform, the navigator's stack and the Registry
 * are shared between helpers and tests. The stores have to be up before the shell is pushed,
 * because the token decides which tab it opens on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clearRequests, requests, requestsTo, fail } from '../../../fake-server/control'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav } from '@/platform/navigator'
import { Registry, type Type } from '@/platform/registry'
import type { Controller } from '@/platform/controller'
import type { FakePlatform } from '@/platform/adapters/fakes'
import { setSdkStart } from '@/platform/adapters'
import { quietStoreTests, settle, startStores, stopStores, waitUntil } from '@/test/routes'
import { DiscoveryController } from '@/pages/discovery/discovery/controller'
import { GroupController } from '@/pages/group/group/controller'
import { MineController } from '@/pages/mine/mine/controller'
import { TimetableController } from '@/pages/timetable/timetable/controller'
import { EventBusManager, LessonDeleteEvent, UpdateProfileEvent } from '@/common/events'
import { UserStore } from '@/common/store/user'
import { HttpUtil } from '@/common/services/http'
import { ApplicationController } from './controller'
import { loadTab } from './tab_modules'

// Vitest lifts this call above the imports, so the controller's own dynamic import of the link
// module gets this replacement too. With it no start link can open a screen over the shell while
// its tabs are being checked.
vi.mock('./links', () => ({ handleIncomingLinksOnReady: vi.fn() }))
const { handleIncomingLinksOnReady } = await import('./links')

let host: VueWrapper | null = null
let fake: FakePlatform
const printed = quietStoreTests()

/**
 * Opens a shell and returns once all four tabs are registered, not just the shown one. `signedIn`
 * has to be settled before the push, since the binding reads the token when it picks the first
 * tab.
 */
async function openShell(signedIn: boolean): Promise<void> {
  fake = await startStores({ signedIn })
  host = mount(NavigatorHost, { attachTo: document.body })
  nav.push('/application')
  await waitUntil(() => document.querySelectorAll('.bottom-bar__item').length === 4)
  // shownTab() is asked again on every try. Before a tab is drawn it gives undefined, the selector
  // matches nothing and the wait goes on.
  await waitUntil(() => !!document.querySelector(`[data-tab="${shownTab()}"]`)?.firstElementChild)
  // the tabs not shown come in right after the first frame
  const tabs: Array<Type<Controller>> = [TimetableController, GroupController, DiscoveryController, MineController]
  // The controller starts these three after the shown tab's loads and one more frame. Without this
  // wait a test could take its request count too early and mistake their first loads for an effect
  // of its own.
  await waitUntil(() => tabs.every((t) => nav.top!.scope.has(t)))
  await settle()
}

const activeLabel = () => document.querySelector('.bottom-bar__item--active')?.textContent?.trim()
const tabItems = () => [...document.querySelectorAll<HTMLElement>('.bottom-bar__item')]
/**
 * Reads the inline display style, so a tab that is kept but hidden does not count. The result is
 * the tab's index as text, such as '2' for discovery.
 */
const shownTab = () =>
  [...document.querySelectorAll<HTMLElement>('.application-tab')].find((el) => el.style.display !== 'none')?.dataset.tab
/** Taps a tab and waits for its view, which loads when the tab is first shown. */
async function tap(label: string): Promise<void> {
  // A label that matches no item makes this throw here instead of letting the test go on with no
  // tap.
  tabItems()
    .find((el) => el.textContent?.includes(label))!
    .click()
  await waitUntil(() => !!document.querySelector(`[data-tab="${shownTab()}"]`)?.firstElementChild)
  await settle()
}

afterEach(() => {
  host?.unmount()
  host = null
  // Forgets the recorded calls but keeps the mock, so "exactly once" and "not called" are counted
  // per test.
  vi.mocked(handleIncomingLinksOnReady).mockClear()
})

describe('the home shell', () => {
  it('shows the four tabs with their pictures, white, fixed labels', async () => {
    await openShell(true)
    expect(tabItems().map((el) => el.textContent?.trim())).toEqual(['课表', '小组', '发现', '我的'])
    const icons = [...document.querySelectorAll<HTMLImageElement>('.bottom-bar-icon')].map((i) => i.getAttribute('src'))
    expect(icons[0]).toContain('course_active')
    // A picture without a src becomes an empty string, fails the pattern and shows up as false in
    // the list.
    expect(icons.slice(1).map((s) => /_(normal)/.test(s ?? ''))).toEqual([true, true, true])
  })

  it('opens on "发现" signed out and on "课表" signed in', async () => {
    await openShell(false)
    expect(activeLabel()).toBe('发现')
    expect(shownTab()).toBe('2')
    // openShell waits for exactly four bar items in the whole document, so the first host has to
    // be gone before a second one is mounted.
    host!.unmount()
    stopStores()
    await openShell(true)
    expect(activeLabel()).toBe('课表')
    expect(shownTab()).toBe('0')
  })

  it('starts the four tabs at once: their init lines, and their loads signed in though unseen', async () => {
    await openShell(true)
    const lines = printed()
    for (const name of ['Timetable', 'Group', 'Mine']) expect(lines).toContain(`** ${name} - onInit. isError: [false]`)
    for (const path of ['/api/v1/timetable/', '/api/v1/class/', '/api/v1/activity/', '/api/v1/xuetang/', '/api/v1/user/profile']) {
      expect(requestsTo(path, 'GET'), path).toHaveLength(1)
    }
  })

  it.each([
    [
      'signed in: the timetable tab first, then groups, discovery, mine',
      true,
      ['/api/v1/timetable/', '/api/v2/timetable/0/lesson/', '/api/v1/notification/unread'],
      ['/api/v1/class/', '/api/v1/xuetang/', '/api/v1/activity/', '/api/v1/user/profile'],
    ],
    ['signed out: the discovery tab alone', false, ['/api/v1/xuetang/', '/api/v1/activity/'], []],
  ])('sends the shown tab’s loads at its first frame, the others’ right after it in the tabs’ order (%s)', async (_label, signedIn, shown, others) => {
    const readied: string[] = []
    // Wraps onReady on the prototypes before a shell exists, so its controllers run the wrapped
    // step. Each entry holds the class name and how many of the three tabs other than the
    // timetable are registered at that moment. Signed out, the discovery tab counts itself, hence
    // "with 1"; signed in, the timetable tab is not in that list, hence "with 0".
    const spies = [TimetableController, GroupController, DiscoveryController, MineController].map((type) => {
      const original = type.prototype.onReady
      return vi.spyOn(type.prototype, 'onReady').mockImplementation(function (this: Controller) {
        readied.push(`${type.name} with ${[GroupController, DiscoveryController, MineController].filter((t) => nav.top!.scope.has(t)).length}`)
        original.call(this)
      })
    })
    fake = await startStores({ signedIn })
    // Drops what starting the stores may have sent, so the list compared below holds the shell's
    // requests alone.
    clearRequests()
    host = mount(NavigatorHost, { attachTo: document.body })
    nav.push('/application')
    // Asks for exactly one call each: a tab readied twice would keep this from coming true and
    // fail the test by timeout.
    await waitUntil(() => spies.every((s) => s.mock.calls.length === 1))
    await settle()
    const sent = requests().map((r) => r.path)
    expect(sent).toEqual([...shown, ...others])
    // the tabs not shown are registered after the shown tab's ready step, then readied in order
    expect(readied).toEqual(
      signedIn
        ? ['TimetableController with 0', 'GroupController with 3', 'DiscoveryController with 3', 'MineController with 3']
        : ['DiscoveryController with 1', 'TimetableController with 3', 'GroupController with 3', 'MineController with 3'],
    )
    // The prototypes are shared by the whole run, so the wrappers have to come off for the tests
    // that follow.
    for (const s of spies) s.mockRestore()
  })

  it('loads the tabs not shown once the shown tab’s loads have their answers, not before; the start link at once', async () => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // the day's lessons are asked for only once released
    const original = HttpUtil.prototype.get
    // Holds back the gets whose path contains "/lesson/" and passes the others straight on. After
    // release the real request still goes out, so the tab gets a genuine answer.
    const spy = vi.spyOn(HttpUtil.prototype, 'get').mockImplementation(async function (this: HttpUtil, path, options) {
      if (path.includes('/lesson/')) await held
      return original.call(this, path, options)
    })
    // Counts on the spy and not on the server, which has not seen the held request yet.
    const asked = () => spy.mock.calls.filter(([path]) => path.includes('/lesson/')).length
    // the tabs' files are there already: only the wait for the answer can hold them back
    await Promise.all([0, 1, 2, 3].map(loadTab))
    fake = await startStores({ signedIn: true })
    // start-up's SDK registrations, as Global.init sets them
    const registrations = vi.fn()
    setSdkStart(registrations)
    host = mount(NavigatorHost, { attachTo: document.body })
    nav.push('/application')
    await waitUntil(() => asked() === 1)
    await waitUntil(() => requestsTo('/api/v1/notification/unread').length === 1)
    // Gives anything that started too early the time to show itself; the absence checks below
    // would mean little without it.
    await settle()
    // the lessons' answer is still out: the other tabs, the SDK registrations and the map
    // service's set-up wait for it
    expect(nav.top!.scope.has(GroupController)).toBe(false)
    expect(requestsTo('/api/v1/class/')).toHaveLength(0)
    expect(registrations).not.toHaveBeenCalled()
    expect(fake.location.calls).toEqual([])
    // the start link does not wait for it: asked for one frame after the init step
    expect(handleIncomingLinksOnReady).toHaveBeenCalledExactlyOnceWith(Registry.find(ApplicationController))
    // From here the held request is answered, the shown tab counts as settled, and the rest starts
    // after the next frame.
    release()
    await waitUntil(() => [GroupController, DiscoveryController, MineController].every((t) => nav.top!.scope.has(t)))
    await settle()
    expect(requestsTo('/api/v1/class/')).toHaveLength(1)
    expect(registrations).toHaveBeenCalledTimes(1)
    expect(fake.location.callNames()).toEqual(['createClient', 'setApiKey', 'updatePrivacyShow', 'updatePrivacyAgree'])
    spy.mockRestore()
  })

  it('a shell opened signed in after a signed-out one has its timetable tab when it shows', async () => {
    await openShell(false)
    // The token changes while the signed-out shell is still open. The new shell's binding reads it
    // afresh, so it registers the timetable tab where the old one began with discovery.
    await Registry.find(UserStore).setToken('demo-token')
    nav.replaceAll('/application')
    await nav.whenLoaded()
    // before its first frame: the binding registered the shown tab
    expect(nav.top!.scope.has(TimetableController)).toBe(true)
    expect(nav.top!.scope.has(GroupController)).toBe(false)
    await waitUntil(() => !!document.querySelector('[data-tab="0"] .timetable-tab'))
    expect(activeLabel()).toBe('课表')
  })

  it('sets up the map service with its keys and the privacy consent', async () => {
    await openShell(true)
    expect(fake.location.callNames()).toEqual(['createClient', 'setApiKey', 'updatePrivacyShow', 'updatePrivacyAgree'])
    expect(fake.location.callsTo('updatePrivacyShow')[0].args).toEqual([true, true])
    expect(fake.location.callsTo('updatePrivacyAgree')[0].args).toEqual([true])
    // The client exists just to carry the set-up calls; initMap disposes it as soon as it has it.
    expect(fake.location.clients[0].disposed).toBe(true)
  })

  it('hands over to incoming links only when ready signed in', async () => {
    await openShell(false)
    expect(handleIncomingLinksOnReady).not.toHaveBeenCalled()
    host!.unmount()
    stopStores()
    await openShell(true)
    expect(handleIncomingLinksOnReady).toHaveBeenCalledExactlyOnceWith(Registry.find(ApplicationController))
  })

  it('reloads the groups each time "小组" is switched to, and not when tapped while shown', async () => {
    await openShell(true)
    // The start-up load is already in this count. With one load at the start the tests below go 2
    // on the first switch, 2 again when the shown tab is tapped, and 3 after a detour over the
    // timetable.
    const before = requestsTo('/api/v1/class/', 'GET').length
    await tap('小组')
    expect(requestsTo('/api/v1/class/', 'GET')).toHaveLength(before + 1)
    await tap('小组')
    expect(requestsTo('/api/v1/class/', 'GET')).toHaveLength(before + 1)
    await tap('课表')
    await tap('小组')
    expect(requestsTo('/api/v1/class/', 'GET')).toHaveLength(before + 2)
  })

  it('reloads the activities and the feed on "发现"; "我的" and "课表" send nothing', async () => {
    await openShell(true)
    const count = () => ({
      activity: requestsTo('/api/v1/activity/').length,
      index: requestsTo('/api/v1/xuetang/').length,
      all: requestsTo('/api/').length,
    })
    const start = count()
    await tap('发现')
    expect(count().activity).toBe(start.activity + 1)
    expect(count().index).toBe(start.index + 1)
    // Taken after the discovery reload, so the total must stand still over two switches: pages 3
    // and 0 are not among those that handlePageChanged loads again.
    const afterDiscovery = count().all
    await tap('我的')
    await tap('课表')
    expect(count().all).toBe(afterDiscovery)
  })

  it('logs each page change', async () => {
    await openShell(true)
    await tap('我的')
    await settle()
    expect(printed()).toContain('** ----- 3. isError: [false]')
  })

  it('lists each group once after quick "小组" → "课表" → "小组" switches', async () => {
    await openShell(true)
    // slow answers, so the loads overlap
    fail({ path: '/api/v1/class/', method: 'GET', delay: 80, times: 3 })
    // Goes to the controller directly, because tap() waits for things to settle after each switch
    // and the loads would then no longer overlap.
    const c = Registry.find(ApplicationController)
    c.handleNavBarTap(1)
    c.handleNavBarTap(0)
    c.handleNavBarTap(1)
    await settle()
    await waitUntil(() => document.querySelectorAll('.group-row').length > 0)
    const ids = Registry.find(GroupController).state.groupList.value.map((g) => g.id)
    expect(ids.length).toBeGreaterThan(0)
    // A load that appended to another's result would repeat ids, making the set smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length)
    expect(document.querySelectorAll('.group-row')).toHaveLength(ids.length)
  })

  it('keeps a tab view alive while another tab is shown', async () => {
    await openShell(true)
    await tap('小组')
    const groupView = document.querySelector('[data-tab="1"]')
    await tap('我的')
    // toBe compares the node itself, so a tab element that was removed and built again would fail
    // even with equal content.
    expect(document.querySelector('[data-tab="1"]')).toBe(groupView)
  })

  it('registers the four tab controllers (those not shown right after the first frame); a fresh shell replaces them and closes the old', async () => {
    await openShell(true)
    const types: Array<Type<Controller>> = [TimetableController, GroupController, DiscoveryController, MineController]
    const scope = nav.top!.scope
    const old = types.map((t) => {
      expect(scope.has(t)).toBe(true)
      return Registry.find(t)
    })
    nav.replaceAll('/application')
    // the new shell's tabs not shown come once its shown tab's loads have their answers
    await waitUntil(() => types.every((t, i) => ![undefined, old[i]].includes(Registry.tryFind(t))))
    await settle()
    types.forEach((t, i) => {
      expect(Registry.find(t)).not.toBe(old[i])
      expect(old[i].isClosed).toBe(true)
    })
    // only the current shell's tabs hear the bus
    const profiles = requestsTo('/api/v1/user/profile').length
    // Both counts are taken after the new shell has settled, so its own loads are included. One
    // event then adds one request; a closed shell's tab still on the bus would make it two.
    const lessons = requestsTo('/api/v2/timetable/').length
    EventBusManager.eventBus.fire(new UpdateProfileEvent())
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    await settle()
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(profiles + 1)
    expect(requestsTo('/api/v2/timetable/')).toHaveLength(lessons + 1)
  })

  it('signed out, shows the signed-out view on the timetable, group and mine tabs', async () => {
    await openShell(false)
    // The shell opens on discovery when signed out, so each of these three taps is a real switch.
    for (const label of ['课表', '小组', '我的']) {
      await tap(label)
      // a tab's view is loaded the first time it shows
      await vi.waitFor(() => expect(document.querySelector(`[data-tab="${shownTab()}"] .un-login`), label).not.toBeNull())
    }
    // Switching to the groups tab asks for a reload, yet without a token no group request goes
    // out.
    expect(requestsTo('/api/v1/class/')).toHaveLength(0)
  })
})
