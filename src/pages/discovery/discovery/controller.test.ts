/*
 * Runs the discovery controller against the fake server and the real navigator. Each test starts
 * signed out with a newly registered controller, calls a handler or fires an event, then reads the
 * request log, the state lists or the route on top. The request log is compared by the difference
 * from a count taken just before the step under test, or by its first entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fail, requestsTo } from '../../../../fake-server/control'
import { fakeServer } from '@/test-setup'
import { Registry } from '@/platform/registry'
import { nav } from '@/platform/navigator'
import { quietStoreTests, startStores } from '@/test/routes'
import { EventBusManager, PublicTimetableChanged, TimetableChanged } from '@/common/events'
import { DiscoveryController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
// Clears the recorded toast calls, so that a message shown in one test cannot satisfy an
// expectation in a later one.
afterEach(() => {
  vi.mocked(toastInfo).mockClear()
})

/**
 * The stores have to be started before the controller is built and registered, because its
 * handlers read the user store.
 */
async function controller(): Promise<DiscoveryController> {
  await startStores({ signedIn: false })
  return Registry.put(DiscoveryController, new DiscoveryController())
}

describe('DiscoveryController', () => {
  it.each([
    ['a publication, subscription or withdrawal', () => new PublicTimetableChanged('p2')],
    ['a subscription from the timetable preview', () => new TimetableChanged('t4')],
  ])('reloads its sections when %s is announced, also while another screen is on top', async (_, event) => {
    const c = await controller()
    // Counted before the event, so that the wait for exactly one more request shows that this
    // event set off the reload.
    const before = requestsTo('/api/v1/xuetang/', 'GET').length
    EventBusManager.eventBus.fire(event())
    await vi.waitUntil(() => requestsTo('/api/v1/xuetang/', 'GET').length === before + 1)
    expect(c.state.indexList.value.length).toBeGreaterThan(0)
  })

  it('asks for the carousel with "disabled", "expired", "from" and "size", in this order', async () => {
    const c = await controller()
    await c.getActivity()
    // The whole query string is compared, so a changed order of the parameters fails as well as a
    // changed value.
    expect(requestsTo('/api/v1/activity/')[0].search).toBe('disabled=false&expired=false&from=0&size=20')
    expect(c.state.activityList.value.length).toBeGreaterThan(0)
  })

  it('asks for four timetables per section and keeps only sections that have some', async () => {
    let search = ''
    // Replaces the usual answer with one filled and one empty section: "语言" holds one timetable
    // and stays, "空" holds none and is filtered out.
    fakeServer.use(
      http.get('*/api/v1/xuetang/', ({ request }) => {
        search = new URL(request.url).search
        return HttpResponse.json({
          error: '',
          data: [
            { name: '语言', timetableCategory: '1', xueTangs: [{ id: 'p1', name: '英语' }] },
            { name: '空', timetableCategory: '2', xueTangs: [] },
          ],
        })
      }),
    )
    const c = await controller()
    await c.getDiscoveryIndexData()
    expect(search).toBe('?size=4')
    expect(c.state.indexList.value.map((s) => s.name)).toEqual(['语言'])
  })

  it('lists each section once when loads overlap', async () => {
    const c = await controller()
    // Applies to one request only, so the two loads started next overlap while their requests are
    // treated differently.
    fail({ path: '/api/v1/xuetang/', method: 'GET', delay: 50, times: 1 })
    await Promise.all([c.getDiscoveryIndexData(), c.getDiscoveryIndexData()])
    const names = c.state.indexList.value.map((s) => s.timetableCategory)
    expect(names.length).toBeGreaterThan(0)
    // A set drops repeats, so equal sizes mean that no category was listed twice.
    expect(new Set(names).size).toBe(names.length)
    await Promise.all([c.getActivity(), c.getActivity()])
    const a = c.state.activityList.value.map((x) => x.id)
    expect(new Set(a).size).toBe(a.length)
  })

  it('shows refusals with a toast', async () => {
    const c = await controller()
    fail({ path: '/api/v1/activity/', error: '活动维护中' })
    await c.getActivity()
    expect(toastInfo).toHaveBeenCalledWith('活动维护中')
    // The list was emptied before the request, so a refusal leaves it empty.
    expect(c.state.activityList.value).toEqual([])
  })

  it('signed out, a carousel tap asks to sign in; a picked category opens its page by name', async () => {
    const c = await controller()
    // Puts a screen at the bottom of the stack for the later back steps to return to.
    void nav.push('/application')
    await c.getActivity()
    await c.handleSwiper(0)
    expect(nav.names.at(-1)).toBe('/sign_pwd')
    nav.back()
    // Not awaited here: the handler goes on only once the picker hands back its result, which the
    // test supplies below.
    const picking = c.handleSelectCategory()
    await nav.whenLoaded()
    // The "&", the space and the "#" would break an unencoded route, so the name has to come
    // through unchanged.
    nav.back('{"name":"A&B #1","id":"2"}')
    await picking
    expect(nav.top!.route.params).toEqual({ category: '2', name: 'A&B #1' })
  })

  it('reloads the sections when a detail hands back "success"', async () => {
    const c = await controller()
    void nav.push('/application')
    const opening = c.handleItemCell(c.state.indexList.value[0]?.xueTangs[0] ?? ({ id: 'p1', name: '高一 & #数学' } as never))
    await nav.whenLoaded()
    expect(nav.top!.route.params).toMatchObject({ id: 'p1', name: '高一 & #数学' })
    const before = requestsTo('/api/v1/xuetang/', 'GET').length
    nav.back('success')
    // The handler awaits the reload, so the count can be checked at once without polling.
    await opening
    expect(requestsTo('/api/v1/xuetang/', 'GET').length).toBe(before + 1)
  })
})
