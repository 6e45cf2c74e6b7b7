/*
 * Mounts the notification cells with records built from JSON and checks their wording, lines and
 * buttons, and which action each press reaches. Cells made for one sub-type are mounted directly
 * where only the drawing matters; `NotificationListCell` is used where the choice by sub-type or
 * the handlers matter. `note` builds the records, and `handlers` supplies a fresh set of mocks, so
 * a test can show both that the right one ran and that the others stayed silent. The delete action
 * has to be brought out with `reveal` before it can be pressed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { NotificationEntity, NotificationListItemEntity } from '@/common/entities/notification'
import { NotificationSubType } from '@/common/values/codes_more'
import {
  buildGroupApplicationStatus,
  buildGroupInvitationStatus,
  cellSpecOf,
  notificationCellSpecs,
  NotificationCategoryCell,
  notificationGroupInvitationCell,
  notificationJoinGroupCell,
  NotificationListCell,
  notificationTimetableApplicationCell,
  notificationTimetableInvitationCell,
  type NotificationHandlers,
} from '.'

/**
 * `json` is spread last, so a test can override any default, such as `body: ''`. There is no
 * default sub-type or payload; a test that depends on them must pass them.
 */
const note = (json: Record<string, unknown>) => NotificationEntity.fromJson({ id: 'n1', title: '标题', body: '正文', createdAt: 0, ...json })

/** A sideways drag on the row: its "删除" is drawn from then on. */
async function reveal(w: VueWrapper): Promise<void> {
  // The finger goes 100 to the left and only 2 down, which is plainly sideways. Without this drag
  // the delete element is not in the tree, and triggering a click on it would throw.
  const row = w.find('.notification-cell')
  await row.trigger('touchstart', { touches: [{ clientX: 300, clientY: 20 }] })
  await row.trigger('touchmove', { touches: [{ clientX: 200, clientY: 22 }] })
  await row.trigger('touchend', { touches: [] })
}

/** The members the tap cells open their screens with; each id may be set. */
const tapPayload = (ids: { lessonInvitation?: string; lesson?: string; group?: string; announcement?: string; user?: string }) => ({
  v2LessonInvitation: { id: ids.lessonInvitation ?? 'li', lessonId: ids.lesson ?? 'l', status: 1 },
  classAnnouncement: { classId: ids.group ?? 'g1', classAnnouncementId: ids.announcement ?? 'a1', read: false },
  followUser: { userId: ids.user ?? 'u2' },
})

/**
 * Every call makes new mocks, so counts never carry over between tests.
 */
function handlers(): NotificationHandlers {
  const names = [
    'handleTimetableInvitationAgree', 'handleTimetableInvitationCancel', 'handleTimetableApplicationAgree',
    'handleTimetableApplicationCancel', 'handleGroupInvitationAgree', 'handleGroupInvitationCancel',
    'handleGroupApplicationAgree', 'handleGroupApplicationCancel', 'handleLessonInvitation',
    'handleGroupAnnouncement', 'handleUserProfile', 'delete',
  ] as const
  // The cast through `unknown` is needed because `Object.fromEntries` loses the key names. It also
  // means the compiler will not notice a name missing from the list: a handler added to
  // `NotificationHandlers` must be added above by hand.
  return Object.fromEntries(names.map((n) => [n, vi.fn()])) as unknown as NotificationHandlers
}

describe('status texts', () => {
  // Codes 1 to 3 read alike in both columns. Codes 4 and 5 have wording only as invitations, and a
  // code without wording gives empty brackets, not an empty text.
  it.each([
    [1, '(待确认)', '(待确认)'],
    [2, '(已接受)', '(已接受)'],
    [3, '(已拒绝)', '(已拒绝)'],
    [4, '(已取消)', '()'],
    [5, '(已退出)', '()'],
    [0, '()', '()'],
    [9, '()', '()'],
  ])('code %i reads %s as an invitation and %s as an application', (code, invitation, application) => {
    expect(buildGroupInvitationStatus(code)).toBe(invitation)
    expect(buildGroupApplicationStatus(code)).toBe(application)
  })
})

describe('notification cells', () => {
  it('there is one cell for each of the 17 sub-types', () => {
    // The default sort compares as text, which is harmless here as both sides are sorted the same
    // way. Comparing whole arrays catches a sub-type listed twice as well as one left out.
    expect(notificationCellSpecs.map((s) => s.subType).sort()).toEqual(Object.values(NotificationSubType).sort())
    expect(cellSpecOf(9001)).toBeUndefined()
  })

  // Only status 1 still waits for an answer, so only it has buttons; 0 has neither wording nor
  // buttons.
  it.each([
    [1, '(待确认)', true],
    [2, '(已接受)', false],
    [0, '()', false],
  ])('a timetable invitation of status %i shows %s; buttons: %s', (status, text, buttons) => {
    // The member needs a non-empty `id`: `statusOf` takes one with an empty id for a member that
    // was left out and returns undefined.
    const n = note({ subType: 1001, payload: { timetableInvitation: { id: 'ti1', timetableId: 't5', status } } })
    const w = mount(notificationTimetableInvitationCell, { props: { notification: n } })
    expect(w.find('.notification-cell__heading').text()).toBe('课表邀请')
    expect(w.find('[data-part="status"]').text()).toBe(text)
    expect(w.find('[data-action="agree"]').exists()).toBe(buttons)
    expect(w.find('[data-action="refuse"]').exists()).toBe(buttons)
  })

  it('a timetable application without a status is pending; one of status 4 reads "()"', () => {
    // The member has an id but no status, so it counts as present. It must read as status 1 does
    // and keep both buttons.
    const pending = note({ subType: 1004, payload: { timetableApplication: { id: 'a', timetableId: 't1' } } })
    const w = mount(notificationTimetableApplicationCell, { props: { notification: pending } })
    expect(w.find('[data-part="status"]').text()).toBe('(待确认)')
    expect(w.findAll('button.btn-border__button').map((b) => b.text())).toEqual(['同意', '拒绝'])
    // Status 4 has wording as an invitation but none as an application, hence the empty brackets
    // expected below.
    const cancelled = note({ subType: 1004, payload: { timetableApplication: { id: 'a', timetableId: 't1', status: 4 } } })
    const v = mount(notificationTimetableApplicationCell, { props: { notification: cancelled } })
    expect(v.find('[data-part="status"]').text()).toBe('()')
    expect(v.find('[data-action="agree"]').exists()).toBe(false)
  })

  it('a status cell whose payload lacks its member shows no status and no buttons', () => {
    // No payload is passed, so `statusOf` returns undefined. That must leave the status text
    // empty, which differs from the "()" of a present member whose code has no wording.
    const w = mount(notificationGroupInvitationCell, { props: { notification: note({ subType: 2008 }) } })
    expect(w.find('[data-part="status"]').text()).toBe('')
    expect(w.find('[data-action="agree"]').exists()).toBe(false)
  })

  it('the second line is the body, or the title when the body is empty; 2009 always shows the title', () => {
    const text = (c: typeof notificationJoinGroupCell, n: NotificationEntity) =>
      mount(c, { props: { notification: n } }).find('[data-part="text"]').text()
    expect(text(notificationGroupInvitationCell, note({ subType: 2008 }))).toBe('正文')
    // Only the body is emptied; the title still comes from the defaults of `note`.
    expect(text(notificationGroupInvitationCell, note({ subType: 2008, body: '' }))).toBe('标题')
    // The body is filled here, yet the title is expected, because the spec of 2009 has `second:
    // 'title'`.
    expect(text(notificationJoinGroupCell, note({ subType: 2009 }))).toBe('标题')
  })

  it('an empty avatar address shows the default picture; the date is month and day', () => {
    // Months count from 0, so index 2 is March, and both month and day are padded to two digits.
    // Building the date from local parts at noon keeps it well away from midnight.
    const w = mount(notificationJoinGroupCell, { props: { notification: note({ subType: 2009, avatarUrl: '', createdAt: new Date(2026, 2, 7, 12).getTime() }) } })
    expect(w.find('img').attributes('src')).toContain('logo_normal.png')
    expect(w.find('[data-part="date"]').text()).toBe('03-07')
  })

  it('each press calls exactly one handler, once, with the record', async () => {
    const h = handlers()
    // Status 1 is what makes both buttons appear. The mocks do not change the record, so the
    // refuse button is still there after agree has been pressed.
    const n = note({ subType: 2008, payload: { classInvitation: { id: 'ci1', classId: 'g3', status: 1 } } })
    const w = mount(NotificationListCell, { props: { notification: n, handlers: h } })
    await w.find('[data-action="agree"] button').trigger('click')
    await w.find('[data-action="refuse"] button').trigger('click')
    // The delete element exists only after the drag, so this has to come before the press on it.
    await reveal(w)
    await w.find('[data-action="delete"]').trigger('click')
    await w.find('[data-row="notification"]').trigger('click')
    expect(h.handleGroupInvitationAgree).toHaveBeenCalledExactlyOnceWith(n)
    expect(h.handleGroupInvitationCancel).toHaveBeenCalledExactlyOnceWith(n)
    expect(h.delete).toHaveBeenCalledExactlyOnceWith(n)
    // a row tap on a button cell does nothing
    const called = Object.values(h).filter((f) => vi.mocked(f).mock.calls.length > 0)
    // The three are agree, refuse and delete. A fourth would mean that the row tap, or one of the
    // presses, had also reached another handler.
    expect(called).toHaveLength(3)
  })

  // `as const` keeps the handler names as literal types, so that `h[name]` below is checked
  // against the keys of `NotificationHandlers`.
  it.each([
    [1011, 'handleLessonInvitation'],
    [2001, 'handleGroupAnnouncement'],
    [4001, 'handleUserProfile'],
  ] as const)('a row of %i opens through %s and has a chevron; a lesson invitation never has buttons', async (subType, name) => {
    const h = handlers()
    // One payload carries the members of all three sub-types, since `opens` of each spec reads
    // only its own. Its lesson invitation has status 1, so the missing buttons come from the 'tap'
    // shape, not from an invitation already answered.
    const n = note({ subType, payload: tapPayload({}) })
    const w = mount(NotificationListCell, { props: { notification: n, handlers: h } })
    expect(w.find('.notification-cell__chevron').exists()).toBe(true)
    expect(w.find('[data-action="agree"]').exists()).toBe(false)
    await w.find('[data-row="notification"]').trigger('click')
    expect(h[name]).toHaveBeenCalledExactlyOnceWith(n)
  })

  // Each case spoils one id and leaves the others valid. `opensOnTap` demands that every id
  // passes, so with `lesson: 'l/../x'` the good invitation id 'li' does not save the tap.
  it.each([
    ['a lesson invitation', 1011, { lessonInvitation: '..' }],
    ['a lesson invitation', 1011, { lesson: 'l/../x' }],
    ['an announcement', 2001, { group: '' }],
    ['an announcement', 2001, { announcement: '%2e%2e' }],
    ['a follow', 4001, { user: 'u\\2' }],
    ['a follow', 4001, { user: 'u%00' }],
    ['a follow', 4001, { user: '.' }],
  ] as const)('%s (%i) whose payload holds an id that is no path segment (%j) opens nothing', async (_, subType, ids) => {
    const h = handlers()
    const w = mount(NotificationListCell, { props: { notification: note({ subType, payload: tapPayload(ids) }), handlers: h } })
    // The chevron has to go together with the tap, so the row does not look as if it could be
    // opened.
    expect(w.find('.notification-cell__chevron').exists()).toBe(false)
    await w.find('[data-row="notification"]').trigger('click')
    expect(Object.values(h).filter((f) => vi.mocked(f).mock.calls.length > 0)).toEqual([])
  })

  it('a cell handed one notification after another shows each as a cell drawn for it would, and acts on it', async () => {
    const at = (m: number, d: number) => new Date(2026, m, d, 9).getTime()
    // Neighbours differ in shape, status, picture, text or date, so a part left over from the
    // previous record would show. The last one must be pending, because its agree button is
    // pressed after the loop.
    const seq = [
      note({ subType: 2008, payload: { classInvitation: { id: 'c', classId: 'g', status: 1 } }, createdAt: at(0, 2) }),
      note({ subType: 1002, title: '很长的订阅标题', body: '', createdAt: at(1, 3) }),
      note({ subType: 2009, title: '新成员', avatarUrl: 'https://example.com/a.png', createdAt: at(2, 4) }),
      note({ subType: 1011, payload: { v2LessonInvitation: { id: 'l', lessonId: 'x', status: 2 } }, createdAt: at(3, 5) }),
      note({ subType: 9001, title: '', body: '', createdAt: at(4, 6) }),
      note({ subType: 1004, payload: { timetableApplication: { id: 'a', timetableId: 't' } }, createdAt: at(5, 7) }),
      note({ subType: 2008, payload: { classInvitation: { id: 'c2', classId: 'g', status: 3 } }, createdAt: at(6, 8) }),
      note({ subType: 4001, title: '关注', body: '有人关注了你', createdAt: at(7, 9) }),
      note({ subType: 2005, payload: { joinClassApplication: { id: 'j', classId: 'g', status: 1 } }, createdAt: at(8, 10) }),
    ]
    const h = handlers()
    // `fallback` is needed for the 9001 record in the sequence, which would otherwise draw
    // nothing.
    const w = mount(NotificationListCell, { props: { notification: seq[0], handlers: h, fallback: true } })
    for (const n of seq.slice(1)) {
      // The same mounted cell is kept and only its prop changes. Its markup must then equal that
      // of a new cell for the same record, which fails if the cell holds on to values read when it
      // was first set up.
      await w.setProps({ notification: n })
      const fresh = mount(NotificationListCell, { props: { notification: n, handlers: handlers(), fallback: true } })
      expect(w.html()).toBe(fresh.html())
    }
    await w.find('[data-action="agree"] button').trigger('click')
    // The cell started with a group invitation and ends with a group application, so both the
    // handler and its argument must come from the current record, not the first.
    expect(h.handleGroupApplicationAgree).toHaveBeenCalledExactlyOnceWith(seq.at(-1))
  })

  it('an unknown sub-type draws nothing, or the subscription cell on a category list', async () => {
    const n = note({ subType: 9001, title: '欢迎' })
    expect(mount(NotificationListCell, { props: { notification: n, handlers: handlers() } }).find('.notification-cell').exists()).toBe(false)
    // The fallback spec is that of 1002, which has no fixed heading, so the notification's own
    // title is shown.
    const w = mount(NotificationListCell, { props: { notification: n, handlers: handlers(), fallback: true } })
    expect(w.find('.notification-cell__heading').text()).toBe('欢迎')
    await reveal(w)
    expect(w.find('[data-action="delete"]').exists()).toBe(true)
  })

  it('a category row shows the latest body, or its title when the body is empty, and reports the item', async () => {
    // The unread count is 3, a digit found in neither the titles nor the body, so the check below
    // can tell that the row does not print the count.
    const item = NotificationListItemEntity.fromJson({ type: 2000, unread: 3, notification: { id: 'n', title: '标题', body: '' } })
    const w = mount(NotificationCategoryCell, { props: { icon: 'x.png', item, title: '小组通知' } })
    expect(w.find('.notification-category__latest').text()).toBe('标题')
    expect(w.text()).not.toContain('3')
    await w.trigger('click')
    // The category row emits the whole list item, not the notification inside it.
    expect(w.emitted('tap')).toEqual([[item]])
  })
})
