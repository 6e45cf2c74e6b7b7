/*
 * Checks how a link becomes a screen, a change of the current timetable, or nothing. Most tests
 * hand a URL to the link functions with a bare shell, then read the navigator's stack, the fake
 * server's requests and the captured log lines. Start links come from the fake platform's launch
 * URL or the page's address, arriving ones from its URL event, and both end in the same dispatch.
 * The last group runs the same paths through the real home shell, where the token and the closing
 * of shells decide who reacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fail, requests, requestsTo } from '../../../fake-server/control'
import { settle, startStores, stopStores, waitUntil } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { webShareBase } from '@/common/values/settings'
import { toastInfo } from '@/common/widgets/toast'
import type { FakePlatform } from '@/platform/adapters/fakes'
import { Controller } from '@/platform/controller'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { TimetableController } from '@/pages/timetable/timetable/controller'
import { ApplicationController } from './controller'
import {
  DUPLICATE_WINDOW_MS,
  duUriRequest,
  handleIncomingLinks,
  handleIncomingLinksOnReady,
  handleInitialUri,
  type LinkShell,
} from './links'

/** The shell as the link handling needs it. */
class Shell extends Controller implements LinkShell {
  /**
   * Kept per shell: handleInitialUri sets it, so a second call on the same shell asks for nothing
   * while a new shell asks again.
   */
  initialUriHandled = false
}

const enc = encodeURIComponent
const BASE = 'https://share.example/app'

/**
 * Encodes names and values, so a value may hold the query's own separators: lessonId "l1&x=1" goes
 * out as lessonId=l1%26x%3D1 and is read back whole.
 */
function link(query: Record<string, string>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${enc(k)}=${enc(v)}`)
    .join('&')
  return `${BASE}?${q}`
}

let fake: FakePlatform
let log: string[]
let shell: Shell

/** The screens opened above the bottom one, as entry and parameters. */
function opened(): Array<{ entry: string; params: Record<string, string> }> {
  // Leaves out the screen pushed in beforeEach, so an empty list means the link opened nothing.
  // The parameters are copied into plain objects for comparison.
  return nav.stack.slice(1).map((e) => ({ entry: e.route.entry, params: { ...e.route.params } }))
}

/**
 * Prepares the server's answer for one timetable. An empty `error` makes it a success although it
 * is set through fail(), and `extra` comes last so that it can replace any field, such as the
 * name.
 */
function detail(id: string, joined: boolean, extra: Record<string, unknown> = {}): void {
  fail({
    path: `/api/v1/timetable/${id}/detail`,
    method: 'GET',
    json: { error: '', id, name: `课表 ${id}`, color: '#DB4F35', classId: joined ? '0' : 'g9', joined, ...extra },
  })
}

beforeEach(async () => {
  log = []
  // Collects the lines as text instead of printing them; the tests search `log` for what the link
  // handling reported.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)))
  vi.mocked(toastInfo).mockClear()
  fake = await startStores({ signedIn: true })
  // a screen at the bottom of the stack, as the shell is
  nav.push('/user_service')
  shell = new Shell()
})

afterEach(() => {
  // Closing the shell also takes its listener off the platform's URL event.
  shell.dispose()
  stopStores()
  // Brings back console.log, the real clock and the platform calls that single tests replaced.
  vi.restoreAllMocks()
})

describe('link dispatch', () => {
  // Each value holds characters that mean something in a query or fragment, or that decoding could
  // change: & = # + %, a quote, blanks and Chinese text. A missing or doubled encoding step would
  // alter at least one of them.
  const tricky = {
    lessonId: 'l1&x=1',
    timetableId: 't#3+4',
    shareUserId: 'u=2 ',
    shareUserName: '李 老师&"=#+%',
  }

  it('"2" opens the lesson preview with all four values intact, in order', async () => {
    duUriRequest(new URL(link({ type: '2', ...tricky })), shell)
    // No wait is needed: a lesson link is dispatched and its screen pushed within the call.
    expect(opened()).toEqual([
      {
        entry: '/lesson_preview',
        params: {
          id: tricky.lessonId,
          timetableId: tricky.timetableId,
          shareUserId: tricky.shareUserId,
          shareUserName: tricky.shareUserName,
        },
      },
    ])
    const name = nav.top!.route.name
    expect(name.slice(0, name.indexOf('?'))).toBe('/lesson_preview')
    // toEqual does not look at the order of keys, so the order is read from the route's name.
    expect([...new URLSearchParams(name.slice(name.indexOf('?'))).keys()]).toEqual([
      'id',
      'timetableId',
      'shareUserId',
      'shareUserName',
    ])
  })

  it('"2" without a share user name opens the preview with an empty one', () => {
    duUriRequest(new URL(link({ type: '2', lessonId: 'l1', timetableId: 't1', shareUserId: 'u2' })), shell)
    expect(opened()[0].params).toEqual({ id: 'l1', timetableId: 't1', shareUserId: 'u2', shareUserName: '' })
  })

  it('"3" opens the public-timetable preview', () => {
    duUriRequest(new URL(link({ type: '3', collegeId: 'p1&y' })), shell)
    expect(opened()).toEqual([{ entry: '/public_timetable_preview', params: { id: 'p1&y' } }])
  })

  // The ids are there in most rows, which shows that the type decides and that it is not guessed
  // from the other parameters.
  it.each([
    ['no type', `${BASE}?lessonId=l1&collegeId=p1`],
    ['type 0', link({ type: '0', timetableId: 't1' })],
    ['type 4', link({ type: '4', collegeId: 'p1' })],
    ['an empty type', `${BASE}?type=&timetableId=t1`],
    ['no query at all', 'quorvane://open/timetable'],
  ])('%s is ignored', async (_name, text) => {
    duUriRequest(new URL(text), shell)
    // A timetable link asks the server before it opens anything, so a check made right after the
    // call could pass too soon.
    await settle()
    expect(opened()).toEqual([])
    expect(requestsTo('/api/')).toHaveLength(0)
  })

  describe('a share page of the share host', () => {
    // The share base ends its path with "/#", so the page and its query lie in the URL's fragment
    // and not in its search part. URLSearchParams writes a blank as "+", which is turned into %20
    // here; a real plus is already %2B and stays as it is.
    const page = (path: string, query: Record<string, string>) =>
      `${webShareBase()}${path}?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}`

    it('a lesson page opens the lesson preview with its four values', () => {
      duUriRequest(new URL(page('/lesson', { timetableId: tricky.timetableId, lessonId: tricky.lessonId, shareUserId: 'u2', shareUserName: tricky.shareUserName })), shell)
      expect(opened()).toEqual([
        {
          entry: '/lesson_preview',
          params: { id: tricky.lessonId, timetableId: tricky.timetableId, shareUserId: 'u2', shareUserName: tricky.shareUserName },
        },
      ])
    })

    it('a published-timetable page opens its preview', () => {
      duUriRequest(new URL(page('/college', { id: 'p1&y' })), shell)
      expect(opened()).toEqual([{ entry: '/public_timetable_preview', params: { id: 'p1&y' } }])
    })

    it('a timetable page opens the timetable it names', async () => {
      detail('t5', false)
      duUriRequest(new URL(page('/timetable', { id: 't5' })), shell)
      await waitUntil(() => opened().length === 1)
      // Matches loosely because the preview's parameters also carry the name and class id from the
      // answer. Route parameters are text, hence 'true' in quotes.
      expect(opened()[0]).toMatchObject({ entry: '/timetable_preview', params: { id: 't5', showSubscribe: 'true' } })
    })

    // The rows are functions so that the share base is read when the test runs, not when the table
    // is built. "constructor" is a name that plain objects inherit, so a page table looked up
    // without an own-key check would find something under it.
    it.each([
      ['another page', () => page('/about', { id: 'p1' })],
      ['another host', () => `https://elsewhere.example.com/#/college?id=p1`],
      ['a page that names no own key', () => page('/constructor', {})],
    ])('%s opens nothing', async (_label, text) => {
      duUriRequest(new URL(text()), shell)
      await settle()
      expect(opened()).toEqual([])
      expect(requestsTo('/api/')).toHaveLength(0)
    })

    it('a query before the page wins: it is the link itself', () => {
      // Puts a query in front of the fragment, giving ".../?type=3&collegeId=p2#/college?id=p1".
      // Both halves would open the same screen, so the id tells which one was used: p2, from the
      // query.
      duUriRequest(new URL(`${webShareBase().replace('/#', '/?type=3&collegeId=p2#')}/college?id=p1`), shell)
      expect(opened()).toEqual([{ entry: '/public_timetable_preview', params: { id: 'p2' } }])
    })
  })

  it('"1" for a joined timetable makes it the current one of the timetable tab, with no new screen', async () => {
    detail('t1', true)
    // the tab hears it on the bus while it is open
    const tab = new TimetableController()
    // This tab is made by hand, outside a shell, so its init step has to be run here for it to
    // hear the bus.
    tab.onInit()
    // Replaced so that the reload can be counted without sending a lesson request.
    const reload = vi.spyOn(tab, 'getLessonList').mockResolvedValue()
    duUriRequest(new URL(link({ type: '1', timetableId: 't1' })), shell)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(tab.state.selectedTimetable.value.id).toBe('t1')
    // Takes the tab off the bus again; later tests would otherwise have an extra listener.
    tab.dispose()
    expect(opened()).toEqual([])
    const [req] = requestsTo('/api/v1/timetable/t1/detail', 'GET')
    expect(req).toBeDefined()
  })

  it('"1" for another timetable opens its preview from the answer, offering to subscribe', async () => {
    // The name carries an ampersand and blanks to show that text from the answer survives the way
    // into the route as well as text from the link.
    detail('t5', false, { name: '高数 & 线代' })
    duUriRequest(new URL(link({ type: '1', timetableId: 't5' })), shell)
    await vi.waitFor(() => expect(opened()).toHaveLength(1))
    expect(opened()[0]).toEqual({
      entry: '/timetable_preview',
      params: { id: 't5', name: '高数 & 线代', classId: 'g9', showSubscribe: 'true' },
    })
    const name = nav.top!.route.name
    expect([...new URLSearchParams(name.slice(name.indexOf('?'))).keys()]).toEqual([
      'id',
      'name',
      'classId',
      'showSubscribe',
    ])
  })

  it('"1" refused by the server shows the refusal and opens nothing', async () => {
    // Here the server answers with an error text, and that same text is what the toast has to
    // show.
    fail({ path: '/api/v1/timetable/t9/detail', error: '课表不存在' })
    duUriRequest(new URL(link({ type: '1', timetableId: 't9' })), shell)
    await vi.waitFor(() => expect(toastInfo).toHaveBeenCalledWith('课表不存在'))
    expect(opened()).toEqual([])
  })

  // The ids are put into the URL as they stand, so "%2e%2e" and "%2E." are both decoded to ".."
  // when the query is read. As a path segment, ".." would be resolved away and the request would
  // go to a different address than the timetable's.
  it.each(['..', '.', '', '%2e%2e', '%2E.'])('a timetable id "%s" never reaches the server', async (id) => {
    duUriRequest(new URL(`${BASE}?type=1&timetableId=${id}`), shell)
    await settle()
    // Paths under "/__fake" are left out of the count, so what remains is what the link itself
    // caused.
    expect(requests().filter((r) => !r.path.startsWith('/__fake'))).toHaveLength(0)
    expect(opened()).toEqual([])
  })

  // Passed through link(), these are encoded once more: "%2e%2e" arrives as that literal text and
  // not as "..". It must be refused in this form too.
  const HOSTILE = ['..', '.', '%2e%2e', '%2E.', '%2e']
  // Puts each value in one field at a time, with good values in the others, so a row fails for its
  // own field: 22 rows in all. The empty id is listed for the lesson and the published timetable
  // but not for timetableId or shareUserId, which may be empty.
  it.each([
    ...['', ...HOSTILE].map((id) => ({ type: '2', lessonId: id, timetableId: 't1', shareUserId: 'u2' })),
    ...HOSTILE.map((id) => ({ type: '2', lessonId: 'l1', timetableId: id, shareUserId: 'u2' })),
    ...HOSTILE.map((id) => ({ type: '2', lessonId: 'l1', timetableId: 't1', shareUserId: id })),
    ...['', ...HOSTILE].map((id) => ({ type: '3', collegeId: id })),
  ])('a link %j opens no screen and sends nothing', async (query) => {
    duUriRequest(new URL(link(query)), shell)
    await settle()
    expect(requests().filter((r) => !r.path.startsWith('/__fake'))).toHaveLength(0)
    expect(opened()).toEqual([])
    // Such a link is dropped silently, unlike a refusal by the server, which is shown.
    expect(toastInfo).not.toHaveBeenCalled()
  })

  it('a lesson link without a timetable or a sharer still opens its preview', () => {
    duUriRequest(new URL(link({ type: '2', lessonId: 'l1' })), shell)
    expect(opened()).toEqual([
      { entry: '/lesson_preview', params: { id: 'l1', timetableId: '', shareUserId: '', shareUserName: '' } },
    ])
  })

  // Covers the characters themselves and their percent forms as literal text. Two kinds of link
  // are sent for each id: one that would put it into a request path, one that would hand it to a
  // screen.
  it.each(['a/b', 'a\\b', 'a\u0000b', 'a%00b', '..%2Fx'])('an id holding a separator or NUL (%j) asks for nothing and opens nothing', async (id) => {
    duUriRequest(new URL(link({ type: '1', timetableId: id })), shell)
    duUriRequest(new URL(link({ type: '2', lessonId: id })), shell)
    await settle()
    expect(requestsTo('/api/v1/timetable/')).toEqual([])
    expect(opened()).toEqual([])
  })

  it('an answer that arrives after the shell closed changes nothing', async () => {
    fail({ path: '/api/v1/timetable/t5/detail', delay: 50, json: { error: '', id: 't5', joined: false } })
    duUriRequest(new URL(link({ type: '1', timetableId: 't5' })), shell)
    // Closed while the answer is still 50 ms away. The timetable is not joined, so for an open
    // shell this answer would bring up a preview.
    shell.dispose()
    await settle()
    expect(opened()).toEqual([])
  })

  it('logs the link parts and the kind', async () => {
    duUriRequest(new URL('quorvane://open/a/b?type=3&collegeId=p1'), shell)
    await settle()
    // Other lines and their order do not matter here. "open" is the URL's host, so it is missing
    // from the path and its segments, and the scheme is logged without its colon.
    expect(log).toEqual(
      expect.arrayContaining([
        '** scheme = quorvane. isError: [false]',
        '** queryParameters = {"type":"3","collegeId":"p1"}. isError: [false]',
        '** path = /a/b. isError: [false]',
        '** pathSegments = ["a","b"]. isError: [false]',
        '** 发布的课表: p1. isError: [false]',
      ]),
    )
  })
})

describe('start link and arriving links', () => {
  // A published-timetable link opens its screen without asking the server first, which lets the
  // tests below check the stack at once.
  const L = link({ type: '3', collegeId: 'p1' })

  it('asks for the start link once per shell, and says when there is none', async () => {
    await handleInitialUri(shell)
    await handleInitialUri(shell)
    expect(fake.app.callsTo('getLaunchUrl')).toHaveLength(1)
    // The flag is set even though no link was found, so the second call does not reach the
    // platform.
    expect(shell.initialUriHandled).toBe(true)
    expect(log).toContain('no initial uri')
  })

  it('dispatches the start link', async () => {
    fake.app.launchUrl = L
    await handleInitialUri(shell)
    expect(log).toContain('got initial uri: ' + L)
    expect(opened()).toEqual([{ entry: '/public_timetable_preview', params: { id: 'p1' } }])
  })

  it('in the browser build the page\'s start query is the start link of every shell in the run', async () => {
    history.replaceState(null, '', '/?type=3&collegeId=p1#/application')
    // The page's address is shared by all tests of the run, so it is put back even when a check
    // fails.
    try {
      await handleInitialUri(shell)
      expect(opened()).toEqual([{ entry: '/public_timetable_preview', params: { id: 'p1' } }])
      // the query leaves the address: a reload opens nothing of it
      expect(location.search).toBe('')
      expect(location.hash).toBe('#/application')
      // Empties the stack above the bottom screen, so the one entry found next was opened by the
      // second shell.
      nav.back()
      const next = new Shell()
      // The query has left the address by now, so this link can come only from what was remembered
      // of it.
      await handleInitialUri(next)
      expect(opened()).toEqual([{ entry: '/public_timetable_preview', params: { id: 'p1' } }])
      // afterEach closes the shell in `shell`; this second one has to be closed here.
      next.dispose()
    } finally {
      history.replaceState(null, '', '/')
    }
  })

  // The set-up steps are functions because `fake` is assigned in beforeEach, after this table is
  // built.
  it.each([
    ['a platform failure', () => vi.spyOn(fake.app, 'getLaunchUrl').mockRejectedValue(new Error('x')), 'falied to get initial uri'],
    ['a malformed link', () => (fake.app.launchUrl = 'not a link'), 'malformed initial uri, '],
  ])('%s is logged and opens nothing', async (_name, arrange, line) => {
    arrange()
    await handleInitialUri(shell)
    expect(log.some((l) => l.startsWith(line))).toBe(true)
    expect(opened()).toEqual([])
  })

  it('dispatches each arriving link, ignoring empty and malformed ones', async () => {
    handleIncomingLinks(shell)
    fake.app.openUrl('')
    fake.app.openUrl('::nonsense')
    fake.app.openUrl(L)
    fake.app.openUrl(link({ type: '2', lessonId: 'l1', timetableId: 't1' }))
    // The lesson link came after an empty and a malformed one, and both good links opened in
    // order: a bad link does not end the listening.
    expect(opened().map((o) => o.entry)).toEqual(['/public_timetable_preview', '/lesson_preview'])
    expect(log.some((l) => l.startsWith('got err: '))).toBe(true)
    expect(log).toContain('got uri: ' + L)
  })

  it('subscribes once, and a closed shell no longer reacts', async () => {
    handleIncomingLinks(shell)
    handleIncomingLinks(shell)
    expect(fake.app.urlOpen.listenerCount).toBe(1)
    shell.dispose()
    expect(fake.app.urlOpen.listenerCount).toBe(0)
    fake.app.openUrl(L)
    expect(opened()).toEqual([])
  })

  // A platform may report the link that started the app both as the launch URL and as an arriving
  // link. Both orders are tried, since either report may come first.
  it.each([
    ['the start link first', true],
    ['the stream first', false],
  ])('a cold start reporting the link twice (%s) opens one screen', async (_name, startFirst) => {
    fake.app.launchUrl = L
    if (startFirst) {
      await handleInitialUri(shell)
      handleIncomingLinks(shell)
      fake.app.openUrl(L)
    } else {
      handleIncomingLinksOnReady(shell)
      // Sent without waiting, so it comes in while the ready step's own question for the start
      // link may still be open.
      fake.app.openUrl(L)
      await settle()
    }
    await settle()
    expect(opened()).toHaveLength(1)
  })

  it('the same link opened again later opens again', async () => {
    fake.app.launchUrl = L
    const now = Date.now()
    // Freezes the time, so the test decides whether a repeat falls inside the duplicate window.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    handleIncomingLinksOnReady(shell)
    await settle()
    // One millisecond beyond the window, so the elapsed time no longer makes the link a duplicate.
    clock.mockReturnValue(now + DUPLICATE_WINDOW_MS + 1)
    // while its screen is still on top, the same link opens nothing more
    fake.app.openUrl(L)
    expect(opened()).toHaveLength(1)
    nav.back()
    fake.app.openUrl(L)
    // Still one, but a new one: going back had emptied the list.
    expect(opened()).toHaveLength(1)
    fake.app.openUrl(link({ type: '2', lessonId: 'l1', timetableId: 't1' }))
    fake.app.openUrl(L)
    // The clock has not moved since the last opening. The lesson link is now on top, so the same
    // link opens again: one, two, three screens.
    expect(opened()).toHaveLength(3)
  })

  it('a shell that is ready signed out handles no link', async () => {
    await Registry.find(UserStore).onLogout()
    fake.app.launchUrl = L
    handleIncomingLinksOnReady(shell)
    fake.app.openUrl(L)
    await settle()
    expect(fake.app.callsTo('getLaunchUrl')).toHaveLength(0)
    // Signed out, it neither asks for the start link nor starts to listen, so a later link finds
    // no listener at all.
    expect(fake.app.urlOpen.listenerCount).toBe(0)
    expect(opened()).toEqual([])
  })
})

describe('with the home shell', () => {
  let host: VueWrapper | null = null

  afterEach(() => {
    host?.unmount()
    host = null
  })

  // Replaces the whole stack, which closes the shell that was open, and returns the controller of
  // the new one. The token has to be set before, since the ready step looks at it to decide about
  // links.
  async function freshShell(): Promise<ApplicationController> {
    nav.replaceAll('/application')
    await waitUntil(() => document.querySelectorAll('.bottom-bar__item').length === 4)
    await settle()
    return Registry.find(ApplicationController)
  }

  it('the shell\'s own link operations act for that shell', async () => {
    fake.app.launchUrl = link({ type: '3', collegeId: 'p2' })
    host = mount(NavigatorHost, { attachTo: document.body })
    const app = await freshShell()
    // Two entries are the shell and the preview that its ready step opened from the start link.
    await waitUntil(() => nav.stack.length === 2)
    nav.back()
    // the ready step asked already: asking again does nothing
    await app.handleInitialUri()
    expect(fake.app.callsTo('getLaunchUrl')).toHaveLength(1)

    app.duUriRequest(new URL(link({ type: '3', collegeId: 'p1' })))
    // The controller loads the link module before it dispatches, so unlike the direct calls above
    // this one has to be waited for.
    await waitUntil(() => nav.stack.length === 2)
    expect(nav.names).toEqual(['/application', '/public_timetable_preview?id=p1'])
    nav.back()

    detail('t1', true)
    const tab = Registry.find(TimetableController)
    const reload = vi.spyOn(tab, 'getLessonList').mockResolvedValue()
    await app.getTimetableDetail('t1')
    // The timetable is already joined, so the answer reaches the open tab and no screen is added.
    await waitUntil(() => reload.mock.calls.length > 0)
    expect(tab.state.selectedTimetable.value.id).toBe('t1')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(nav.names).toEqual(['/application'])
  })

  it('after sign-out and sign-in only the current shell reacts, once per link; the start link once a shell', async () => {
    const store = Registry.find(UserStore)
    await store.onLogout()
    fake.app.launchUrl = link({ type: '3', collegeId: 'p2' })
    host = mount(NavigatorHost, { attachTo: document.body })
    const signedOut = await freshShell()
    fake.app.openUrl(link({ type: '3', collegeId: 'p3' }))
    await settle()
    expect(nav.names).toEqual(['/application'])
    // Neither the arriving link nor the start link was touched by the signed-out shell, so the
    // count below starts at zero.
    expect(fake.app.callsTo('getLaunchUrl')).toHaveLength(0)

    await store.setToken('demo-token')
    const signedIn = await freshShell()
    expect(signedOut.isClosed).toBe(true)
    // the new shell handled the start link, once
    await waitUntil(() => nav.stack.length === 2)
    expect(nav.top!.route.params).toEqual({ id: 'p2' })

    const again = await freshShell()
    expect(signedIn.isClosed).toBe(true)
    // each shell that is ready signed in dispatches the start link once
    await waitUntil(() => nav.stack.length === 2)
    expect(nav.names).toEqual(['/application', '/public_timetable_preview?id=p2'])
    // One question from each of the two signed-in shells and none from the signed-out one: 0 + 1 +
    // 1.
    expect(fake.app.callsTo('getLaunchUrl')).toHaveLength(2)
    await again.handleInitialUri()
    await settle()
    expect(fake.app.callsTo('getLaunchUrl')).toHaveLength(2)
    nav.back()
    // Three shells have been opened by now; the closed ones left no listener behind.
    expect(fake.app.urlOpen.listenerCount).toBe(1)
    fake.app.openUrl(link({ type: '2', lessonId: 'l1', timetableId: 't1', shareUserId: 'u2', shareUserName: '李' }))
    await settle()
    // Two would mean that a closed shell had dispatched the same link as well.
    expect(nav.names.filter((n) => n.startsWith('/lesson_preview'))).toHaveLength(1)
    expect(again.isClosed).toBe(false)
  })
})
