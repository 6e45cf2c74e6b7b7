// The lesson invitation, its timetable picker and the announcement against the fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearRequests, fail, requestsTo } from '../../../../fake-server/control'
import { NotificationEntity } from '@/common/entities/notification'
import { TimetableEntity } from '@/common/entities/timetable'
import { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, TimetableLessonsChanged } from '@/common/events'
import { quietStoreTests, startStores, waitUntil } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { jsonText, nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { openLessonScreen } from '@/test/lesson'
import { NotificationController } from '../notification/controller'
import { NotificationAnnouncementController } from '../notification_announcement/controller'
import { isOffered, NotificationLessonTimetableController } from '../notification_lesson_timetable/controller'
import { CLOSE_DELAY_MS, NotificationLessonController } from './controller'

/**
 * vi.mocked only changes the type; mockClear below works because toastInfo is already a mock by
 * then.
 */
const toast = vi.mocked(toastInfo)

quietStoreTests()
beforeEach(async () => {
  await startStores({ signedIn: true })
})
// Clearing the calls keeps a toast of one test from satisfying toHaveBeenCalledWith in the next.
// Real timers return here, not in the test body, so a failed assertion can't leave setTimeout
// faked.
afterEach(() => {
  toast.mockClear()
  vi.useRealTimers()
})

/**
 * Status 1 is the one value the controller counts as pending. "li1" comes back in the request
 * body, "l20" in its path, and "u2" is the profile the inviter link opens.
 */
const invitation = (status = 1) =>
  NotificationEntity.fromJson({
    id: 'n16',
    subType: 1011,
    avatarUrl: '',
    payload: { v2LessonInvitation: { id: 'li1', lessonId: 'l20', userId: 'u1', byUserId: 'u2', status } },
  })

/**
 * The notification travels as JSON in the route, where onReady reads it. The detail's id turns
 * non-empty once the lesson's answer is stored; clearing the requests after that leaves only what
 * the test itself sends.
 */
async function openLesson(n = invitation()): Promise<NotificationLessonController> {
  const c = await openLessonScreen(routeName('/notification_lesson', { notification: jsonText(n) }), NotificationLessonController)
  await waitUntil(() => (c.state.detail.value.id ?? '') !== '')
  clearRequests()
  return c
}
/**
 * The path has timetable "0" even when one is chosen; the choice goes in the body. An empty array
 * means nothing was posted.
 */
const accepts = () => requestsTo('/api/v2/timetable/0/lesson/l20/accept', 'POST').map((r) => JSON.parse(r.body))

describe('NotificationLessonController', () => {
  // Both notifications are readable, so the status alone makes the difference.
  it('asks for the lesson in the timetable "0"; pending only with status 1', async () => {
    const c = await openLesson()
    expect(c.state.detail.value.name).toBe('物理实验课')
    expect(c.pending).toBe(true)
    const other = await openLesson(invitation(2))
    expect(other.pending).toBe(false)
  })

  // The first call returns at the empty id, before any request. The single body at the end shows
  // that only the second call posted.
  it('joining needs a chosen timetable, then sends it with refuse false', async () => {
    const c = await openLesson()
    await c.acceptLessonInvitation()
    expect(toast).toHaveBeenCalledWith('请选择课表')
    expect(accepts()).toEqual([])
    c.state.timetable.value = new TimetableEntity({ id: 't1', name: '我的课表' })
    await c.acceptLessonInvitation()
    expect(accepts()).toEqual([{ lessonInvitationId: 'li1', toTimetableId: 't1', refuse: false }])
    expect(toast).toHaveBeenCalledWith('加入成功')
  })

  it('refusing sends "toTimetableId" "0" whatever was chosen', async () => {
    const c = await openLesson()
    c.state.timetable.value = new TimetableEntity({ id: 't1' })
    await c.refuseLessonInvitation()
    expect(accepts()).toEqual([{ lessonInvitationId: 'li1', toTimetableId: '0', refuse: true }])
    expect(toast).toHaveBeenCalledWith('已拒绝')
  })

  // The error branch returns before the events, the answered flag and the close timer, so the same
  // choice can be sent again.
  it('a refused answer keeps the screen and the choice', async () => {
    const c = await openLesson()
    c.state.timetable.value = new TimetableEntity({ id: 't1', name: '我的课表' })
    fail({ path: '/api/v2/timetable/0/lesson/l20/accept', method: 'POST', error: '课程已满' })
    await c.acceptLessonInvitation()
    expect(toast).toHaveBeenCalledWith('课程已满')
    expect(nav.top!.scope.get(NotificationLessonController)).toBe(c)
    expect(c.state.timetable.value.id).toBe('t1')
  })

  // The first column only fills the test's title; the second decides whether the user goes back
  // before the delay ends.
  it.each([
    ['stays the second', false],
    ['is left within the second', true],
  ])('answered, the centre reloads at once and the screen, when it %s, closes only itself', async (_, leave) => {
    const centre = await openLessonScreen('/notification', NotificationController)
    // Stubbed, so a reload is counted without loading anything.
    const reload = vi.spyOn(centre, 'getNotificationSearchList').mockResolvedValue()
    const lessons = vi.fn()
    const stop = EventBusManager.eventBus.on(TimetableLessonsChanged, lessons)
    const c = await openLesson()
    c.state.timetable.value = new TimetableEntity({ id: 't1' })
    // Faked before the answer, so that the close delay starts on this clock. Promises stay real,
    // and shouldAdvanceTime keeps the fake clock moving with real time, so waits don't hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await c.acceptLessonInvitation()
    // The accept resolves once the close is scheduled, not once it has happened, so there is still
    // time to leave.
    if (leave) nav.back()
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce())
    // the joined lesson shows on the timetable tab
    expect(lessons).toHaveBeenCalledOnce()
    expect(nav.names.at(-1)).toContain(leave ? '/notification' : '/notification_lesson')
    // 2 × 1000 = 2000 ms passes the 1000 ms delay, so a close still pending would run now. If it
    // closed whatever is on top, the user who left early would lose the centre as well.
    vi.advanceTimersByTime(CLOSE_DELAY_MS * 2)
    expect(nav.top!.route.entry).toBe('/notification')
    expect(Registry.tryFind(NotificationLessonController)).toBeUndefined()
    expect(reload).toHaveBeenCalledOnce()
    stop()
  })

  // Only a join fires TimetableLessonsChanged; NotificationsChanged is fired for both answers.
  it('a refusal reaches the centre too, and moves no lesson', async () => {
    const centre = await openLessonScreen('/notification', NotificationController)
    const reload = vi.spyOn(centre, 'getNotificationSearchList').mockResolvedValue()
    const lessons = vi.fn()
    const stop = EventBusManager.eventBus.on(TimetableLessonsChanged, lessons)
    const c = await openLesson()
    await c.refuseLessonInvitation()
    nav.back()
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce())
    // Both events would be fired in the same step, so once the reload has been seen, silence here
    // is conclusive.
    expect(lessons).not.toHaveBeenCalled()
    stop()
  })

  it('the picker hands back a timetable; back keeps the previous choice; the inviter opens', async () => {
    const c = await openLesson()
    // Not awaited yet: the promise settles only when the picker closes, which the next line does
    // with a result.
    const choose = c.handleSelectTimetable()
    nav.back(JSON.stringify(new TimetableEntity({ id: 't1', name: '我的课表' }).toJson()))
    await choose
    expect(c.state.timetable.value.name).toBe('我的课表')
    const again = c.handleSelectTimetable()
    // With no choice the route has no id; now that "t1" is chosen, it is passed on to the picker.
    expect(nav.top!.route.name).toBe('/notification_lesson_timetable?id=t1')
    nav.back()
    await again
    expect(c.state.timetable.value.id).toBe('t1')
    c.handleInviteUser()
    expect(nav.top!.route.name).toBe('/user_profile?id=u2')
  })
})

describe('NotificationLessonTimetableController', () => {
  // Each refused row breaks one condition only: 1/3 and 1/0 fail on the role, 2/1 on the type.
  it.each([
    [1, 1, true],
    [1, 2, true],
    [0, 1, true],
    [1, 3, false],
    [1, 0, false],
    [2, 1, false],
  ])('a timetable of type %i and role %i is offered: %s', (type, userRole, offered) => {
    expect(isOffered(new TimetableEntity({ type, userRole }))).toBe(offered)
  })

  it('lists the offered timetables in order; two pulls never list one twice; a tap hands its JSON back', async () => {
    await openLessonScreen('/notification', NotificationController)
    // Kept as a promise, because it resolves with the JSON that the tap hands back at the end.
    const opener = nav.push('/notification_lesson_timetable')
    await nav.whenLoaded()
    const c = nav.top!.scope.get(NotificationLessonTimetableController)!
    c.ready()
    await waitUntil(() => c.state.list.loaded.value)
    await Promise.all([c.onRefresh(), c.onRefresh()])
    const rows = c.state.list.rows.value
    // every() is true for an empty array, so the next check needs at least one row to mean
    // something.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(isOffered)).toBe(true)
    expect(new Set(rows.map((t) => t.id)).size).toBe(rows.length)
    c.handleSelect(rows[0])
    expect(TimetableEntity.fromJson(JSON.parse((await opener)!))).toMatchObject({ id: rows[0].id, name: rows[0].name })
  })
})

describe('NotificationAnnouncementController', () => {
  // The promise is returned inside an object because an async function would wait for a bare one,
  // that is, until the screen closes. The user is set before the screen opens, and the centre is
  // opened only when the stack is empty, so a second call reuses it.
  async function openAnnouncement(user: string): Promise<{ c: NotificationAnnouncementController; closed: Promise<unknown> }> {
    UserStore.to.profileState.value = new UserProfileEntity({ id: user })
    if (nav.stack.length === 0) await openLessonScreen('/notification', NotificationController)
    const closed = nav.push(routeName('/notification_announcement', { groupId: 'g2', announcementId: 'ga2' }))
    await nav.whenLoaded()
    const c = nav.top!.scope.get(NotificationAnnouncementController)!
    c.ready()
    // Without this wait, a false read flag could just mean that the announcement had not arrived.
    await waitUntil(() => (c.announcement.value.id ?? '') !== '')
    return { c, closed }
  }

  it('unread, "确认" posts the read and closes with "success"; read, the flag shows', async () => {
    const { c, closed } = await openAnnouncement('u1')
    expect(c.read.value).toBe(false)
    await c.handleReadAnnouncement()
    expect(requestsTo('/api/v1/class/g2/announcement/ga2/read', 'POST')).toHaveLength(1)
    expect(await closed).toBe('success')
    // Opened afresh, so the flag comes from the new screen's own load and not from the closed
    // controller.
    const again = await openAnnouncement('u1')
    expect(again.c.read.value).toBe(true)
  })

  it('a refused read keeps the screen open and "确认" offered', async () => {
    const { c } = await openAnnouncement('u1')
    fail({ path: '/api/v1/class/g2/announcement/ga2/read', method: 'POST', error: '你不是小组成员' })
    await c.handleReadAnnouncement()
    expect(toast).toHaveBeenCalledWith('你不是小组成员')
    expect(c.read.value).toBe(false)
    expect(nav.top!.scope.get(NotificationAnnouncementController)).toBe(c)
  })

  it('a user who is not among the members is not marked read', async () => {
    const { c } = await openAnnouncement('nobody')
    expect(c.read.value).toBe(false)
  })
})
