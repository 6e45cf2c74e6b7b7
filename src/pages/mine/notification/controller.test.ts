// The message centre and the actions of its cells against the fake server: the three loads,
// the eight decisions with their paths and bodies, deletion, and what each one reloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRequests, fail, requestsTo } from '../../../../fake-server/control'
import { NotificationEntity } from '@/common/entities/notification'
import { quietStoreTests, startStores, waitUntil } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { EventBusManager, GroupListChanged, NotificationsChanged } from '@/common/events'
import { settle } from '@/test/routes'
import { nav } from '@/platform/navigator'
import { openLessonScreen } from '@/test/lesson'
import { NotificationController } from './controller'

/**
 * vi.mocked only changes the type; the call assertions below need toastInfo to be a mock function
 * already.
 */
const toast = vi.mocked(toastInfo)

/**
 * logs() returns the logged lines, which the decision cases search for a notification's body.
 */
const logs = quietStoreTests()
/** what the centre announced app-wide: the unread counts' reload, the group list's */
let heard: { counts: number; groups: number }
/**
 * The listeners read the module variable heard when an event comes, not the object of their own
 * test. One left on the bus would therefore also add to the next test's counts.
 */
let stopListening: Array<() => void> = []

// The listeners go on after the stores have started, so nothing announced during the start is
// counted.
beforeEach(async () => {
  await startStores({ signedIn: true })
  heard = { counts: 0, groups: 0 }
  const bus = EventBusManager.eventBus
  stopListening = [
    bus.on(NotificationsChanged, () => heard.counts++),
    bus.on(GroupListChanged, () => heard.groups++),
  ]
})
afterEach(() => {
  for (const stop of stopListening) stop()
  toast.mockClear()
  vi.useRealTimers()
})

/**
 * Opens the centre, waits for both first loads and then forgets their requests, so a test sees
 * only what it caused. heard is not reset: onReady's announcement has already put counts at 1, so
 * 1 later means no further announcement and 2 means one more.
 */
async function centre(): Promise<NotificationController> {
  const c = await openLessonScreen('/notification', NotificationController)
  await waitUntil(() => c.state.latestLoaded.value && c.state.summaryLoaded.value)
  clearRequests()
  return c
}
const bodies = (path: string) => requestsTo(path, 'POST').map((r) => JSON.parse(r.body))
/**
 * Reads the list at the moment of the call, so after a reload it gives the new entity. The seeded
 * latest ten must hold the subType, or the caller gets undefined despite the "!".
 */
const byType = (c: NotificationController, subType: number) => c.state.notificationSearchList.value.find((n) => n.subType === subType)!

describe('NotificationController', () => {
  it('on ready asks for the summary, the ten latest of every category and the unread count', async () => {
    const c = await openLessonScreen('/notification', NotificationController)
    await waitUntil(() => c.state.latestLoaded.value && c.state.summaryLoaded.value)
    expect(requestsTo('/api/v1/notification/summary/', 'GET')).toHaveLength(1)
    // The controller sets only size; the zeros and the "0" cursor are the request entity's
    // defaults.
    expect(bodies('/api/v1/notification/search')).toEqual([{ type: 0, subType: 0, category: 0, size: 10, after: '0' }])
    // This one comes from onReady's announce(). The centre's own listener skips it, which is why
    // the search above was sent once and not twice.
    expect(heard.counts).toBe(1)
    expect(c.state.notificationSearchList.value).toHaveLength(10)
  })

  // Summary and latest list run through separate SingleLoad instances, so a refusal of one neither
  // blocks nor empties the other.
  it('a refused summary is toasted and leaves the latest list to load', async () => {
    fail({ path: '/api/v1/notification/summary/', method: 'GET', error: '服务繁忙' })
    const c = await openLessonScreen('/notification', NotificationController)
    await waitUntil(() => c.state.latestLoaded.value)
    await waitUntil(() => toast.mock.calls.length > 0)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(c.state.notificationList.value).toEqual([])
    expect(c.state.notificationSearchList.value).toHaveLength(10)
  })

  // Agree and Cancel of one kind share a path and differ only in refuse: for 2008 both post to
  // /api/v1/class/g3/accept, with false or true. "as const" keeps the handler names literal, which
  // c[handler] needs to type-check.
  it.each([
    ['handleTimetableInvitationAgree', 1001, '/api/v1/timetable/t5/accept', { timetableInvitationId: 'ti1', refuse: false }],
    ['handleTimetableInvitationCancel', 1001, '/api/v1/timetable/t5/accept', { timetableInvitationId: 'ti1', refuse: true }],
    ['handleTimetableApplicationAgree', 1004, '/api/v1/timetable/t1/approve', { timetableApplicationId: 'tap1', refuse: false }],
    ['handleTimetableApplicationCancel', 1004, '/api/v1/timetable/t1/approve', { timetableApplicationId: 'tap1', refuse: true }],
    ['handleGroupInvitationAgree', 2008, '/api/v1/class/g3/accept', { classInvitationId: 'ci1', refuse: false }],
    ['handleGroupInvitationCancel', 2008, '/api/v1/class/g3/accept', { classInvitationId: 'ci1', refuse: true }],
    ['handleGroupApplicationAgree', 2005, '/api/v1/class/g1/join/approve', { classApplicationId: 'ca1', refuse: false }],
    ['handleGroupApplicationCancel', 2005, '/api/v1/class/g1/join/approve', { classApplicationId: 'ca1', refuse: true }],
  ] as const)('%s of %i posts to %s and reloads the latest list only', async (handler, subType, path, body) => {
    const c = await centre()
    // Awaiting the handler covers the decision only; reloadAfterDecision starts the search without
    // being awaited, hence the wait below.
    await c[handler](byType(c, subType))
    expect(bodies(path)).toEqual([body])
    await waitUntil(() => requestsTo('/api/v1/notification/search').length === 1)
    // Lets pending work run before the checks for absence; without it a late summary request would
    // go unnoticed.
    await settle()
    expect(requestsTo('/api/v1/notification/summary/')).toHaveLength(0)
    expect(heard.counts).toBe(1)
    // only an accepted group invitation reloads the group tab
    expect(heard.groups).toBe(handler === 'handleGroupInvitationAgree' ? 1 : 0)
    // logged by id only
    expect(logs().some((l) => l.includes(byType(c, subType).body!))).toBe(false)
  })

  // On a refusal neither reloadAfterDecision nor afterGroupInvitationAccepted may run: no search
  // goes out, groups stays 0, and the entity from the first load is still shown with status 1.
  it('a refused decision is toasted and reloads nothing; the row keeps its buttons', async () => {
    const c = await centre()
    fail({ path: '/api/v1/class/g3/accept', method: 'POST', error: '邀请已过期' })
    await c.handleGroupInvitationAgree(byType(c, 2008))
    expect(toast).toHaveBeenCalledWith('邀请已过期')
    expect(requestsTo('/api/v1/notification/search')).toHaveLength(0)
    expect(heard.groups).toBe(0)
    expect(byType(c, 2008).payload.classInvitation.status).toBe(1)
  })

  it('a payload without the member sends nothing; a double tap sends once', async () => {
    const c = await centre()
    // This entity has no payload, so there is no invitation id to send and the handler has to stop
    // before the request.
    await c.handleGroupInvitationAgree(NotificationEntity.fromJson({ id: 'x', subType: 2008 }))
    expect(requestsTo('/api/v1/class/')).toHaveLength(0)
    const n = byType(c, 1001)
    // Both calls start before either has an answer, so a single request proves that the second was
    // turned away.
    await Promise.all([c.handleTimetableInvitationAgree(n), c.handleTimetableInvitationAgree(n)])
    expect(requestsTo('/api/v1/timetable/t5/accept')).toHaveLength(1)
  })

  it('a deletion reloads the summary, the latest list and the unread count, in this order', async () => {
    const c = await centre()
    await c.delete(byType(c, 1002))
    expect(requestsTo('/api/v1/notification/n/n2', 'DELETE')).toHaveLength(1)
    // The reloads are not awaited by delete(), so the row's disappearance is the sign that the new
    // list has arrived.
    await waitUntil(() => c.state.notificationSearchList.value.every((n) => n.id !== 'n2'))
    const order = requestsTo('/api/v1/notification/').map((r) => r.path)
    // Index 0 is the DELETE itself, whose path shares the prefix; the two reloads follow at 1 and
    // 2.
    expect(order.slice(1, 3)).toEqual(['/api/v1/notification/summary/', '/api/v1/notification/search'])
    // One from opening the centre, one from afterDelete.
    expect(heard.counts).toBe(2)
  })

  it.each([
    ['stays open', false],
    ['was left before the answer', true],
  ])('a group invitation accepted while the centre %s reloads the group list; its own list only while open', async (_, leave) => {
    // a screen to go back to
    void nav.push('/setting')
    await nav.whenLoaded()
    const c = await centre()
    // With a delay and no error the request still succeeds. The 50 ms hold the answer back until
    // nav.back() has closed the centre in the second case.
    fail({ path: '/api/v1/class/g3/accept', method: 'POST', delay: 50, times: 1 })
    const deciding = c.handleGroupInvitationAgree(byType(c, 2008))
    if (leave) nav.back()
    expect(c.isClosed).toBe(leave)
    await deciding
    await settle()
    // The group list belongs to another screen, so its event must be fired even when the centre is
    // gone; the centre's own list is worth a request only while it is open.
    expect(heard.groups).toBe(1)
    expect(requestsTo('/api/v1/notification/search')).toHaveLength(leave ? 0 : 1)
  })

  it('an announcement elsewhere reloads both lists; its own announcements reload nothing twice', async () => {
    const c = await centre()
    // An event made here is not in the controller's announced set, so its listener reloads both
    // lists.
    EventBusManager.eventBus.fire(new NotificationsChanged())
    await waitUntil(() => requestsTo('/api/v1/notification/search').length === 1)
    expect(requestsTo('/api/v1/notification/summary/')).toHaveLength(1)
    clearRequests()
    await c.delete(byType(c, 1002))
    await waitUntil(() => requestsTo('/api/v1/notification/search').length === 1)
    await settle()
    // afterDelete announces and reloadAfterDelete loads. If the listener did not recognise its own
    // event, each list would be asked for twice here.
    expect(requestsTo('/api/v1/notification/search')).toHaveLength(1)
    expect(requestsTo('/api/v1/notification/summary/')).toHaveLength(1)
  })

  it('the category row opens its list; the announcement opens and reloads nothing by itself', async () => {
    const c = await centre()
    c.handleCategory(c.state.notificationList.value[1])
    expect(nav.top!.route.name).toBe('/notification_category?categoryType=2000')
    nav.back()
    const done = c.handleGroupAnnouncement(byType(c, 2001))
    expect(nav.top!.route.name).toBe('/notification_announcement?groupId=g2&announcementId=ga2')
    // Closing with "success" reloads nothing in itself. Reloads follow NotificationsChanged, which
    // the announcement screen fires once the server has accepted the read, and no read was posted
    // here.
    nav.back('success')
    await done
    await settle()
    expect(requestsTo('/api/v1/notification/summary/')).toHaveLength(0)
  })

  it('a lesson invitation whose texts hold "&", "#" and "=" reaches its screen whole', async () => {
    const c = await centre()
    // The whole entity travels as JSON in one route parameter. Unencoded, its "&" would end the
    // parameter, "#" would start a fragment and the lone "%" could not be decoded.
    const n = NotificationEntity.fromJson({ id: 'n&1', subType: 1011, title: 'a&b=c#d %', payload: { v2LessonInvitation: { id: 'li1', lessonId: 'l20', status: 1 } } })
    c.handleLessonInvitation(n)
    expect(JSON.parse(nav.top!.route.params.notification)).toEqual(n.toJson())
    c.handleUserProfile(NotificationEntity.fromJson({ payload: { followUser: { userId: 'u&4' } } }))
    // "&" is encoded as %26, so "u&4" becomes "u%264".
    expect(nav.top!.route.name).toBe('/user_profile?id=u%264')
  })

  it('the newest of overlapping reloads decides', async () => {
    const c = await centre()
    // Only the first search gets this answer, 60 ms late; the second is answered normally and
    // sooner. If the late one were still applied, the row "old" would replace the newer list.
    fail({ path: '/api/v1/notification/search', method: 'POST', delay: 60, times: 1, json: { error: '', data: [{ id: 'old', subType: 1002 }] } })
    await Promise.all([c.getNotificationSearchList(), c.getNotificationSearchList()])
    expect(c.state.notificationSearchList.value.map((n) => n.id)).not.toContain('old')
  })
})

