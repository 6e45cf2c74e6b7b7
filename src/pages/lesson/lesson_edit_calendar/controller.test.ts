/*
 * Checks how the days of an existing lesson are merged, matched and saved. The first tests call
 * datesToSend and dayKeyOf directly with fixed dates. The last one goes through the detail, the
 * editor and the calendar screen, and takes its dates from the current clock so that they fall
 * inside and outside the twelve months shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { LessonRepeatEntity } from '@/common/entities/lesson'
import { quietStoreTests, startStores } from '@/test/routes'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { LessonDetailController } from '../lesson_detail/controller'
import { LessonEditController } from '../lesson_edit/controller'
import { openLessonScreen } from '@/test/lesson'
import { datesToSend, dayKeyOf, LessonEditCalendarController } from './controller'

quietStoreTests()

/**
 * Takes the month as written, 1 to 12, and lowers it by one for Date, which counts from 0:
 * day(2026, 12, 28) is local midnight on 28 December.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()

describe('dates of an existing lesson', () => {
  it('dates outside the twelve months shown are carried through; the list is ascending without repeats', () => {
    // This call uses Date's own months, so it is 26 December 2026. The months shown then run from
    // 1 December 2026 up to, but not including, 1 December 2027, which leaves 3 November 2026 and
    // 5 January 2028 outside.
    const now = new Date(2026, 11, 26)
    const earlier = day(2026, 11, 3)
    const later = day(2028, 1, 5)
    // 28 December is both chosen and stored and must come out once.
    expect(datesToSend([day(2027, 1, 4), day(2026, 12, 28)], [earlier, later, day(2026, 12, 28)], now)).toEqual([
      earlier,
      day(2026, 12, 28),
      day(2027, 1, 4),
      later,
    ])
    // a date chosen on screen and then unchosen is gone, even though the lesson had it
    expect(datesToSend([], [day(2027, 1, 4)], now)).toEqual([])
  })

  it('a stored date matches its calendar day whatever its time of day', () => {
    expect(dayKeyOf(day(2027, 1, 4, 16))).toBe(dayKeyOf(day(2027, 1, 4)))
    expect(dayKeyOf(day(2027, 1, 5))).not.toBe(dayKeyOf(day(2027, 1, 4)))
  })

  it('marks the lesson\'s days, saves them as kind 6 and the edit screen and the detail take the new id', async () => {
    await startStores({ signedIn: true })
    void nav.push('/application')
    await nav.whenLoaded()
    const detail = await openLessonScreen(routeName('/lesson_detail/:id', { id: 'l12', timetableId: 't1' }), LessonDetailController)
    await vi.waitFor(() => expect(detail.state.isLoaded).toBe(true))
    detail.handleEdit()
  const edit = await openLessonScreen(nav.top!.route.name as RouteTarget, LessonEditController)
    await vi.waitFor(() => expect(edit.state.isLoaded).toBe(true))
    const now = new Date()
    // The 10th two months ahead, at 09:00. Date carries a month past December into the next year,
    // so this holds late in the year too.
    const inTwoMonths = new Date(now.getFullYear(), now.getMonth() + 2, 10, 9).getTime()
    // The first of January two years on lies beyond the twelve months shown, whatever the current
    // month is.
    const farAway = new Date(now.getFullYear() + 2, 0, 1).getTime()
    // Patched in before the calendar opens, because the calendar reads the lesson's dates when it
    // gets ready and marks its days from them.
    edit.store.patch(edit.lesson.id, (l) => (l.repeat = LessonRepeatEntity.fromJson({ type: 6, value: { date: [inTwoMonths, farAway] } })))
    const cal = await openLessonScreen('/lesson_edit_calendar', LessonEditCalendarController)
    // The lesson has two dates, but the far one has no day on screen to mark.
    expect(cal.state.getSelectedDayListLength).toBe(1)
    await cal.handleDone()
    const [sent] = requestsTo('/api/v2/timetable/t1/lesson/l12/repeat', 'PUT')
    const rule = JSON.parse(sent.body).repeat
    // The chosen day is sent as local midnight, not with the stored 09:00. The far date goes back
    // as it was and, being the last, also becomes endDate.
    const shownDay = new Date(now.getFullYear(), now.getMonth() + 2, 10).getTime()
    expect(rule).toMatchObject({ type: 6, endDate: farAway, value: { weekDays: [], monthDays: [], date: [shownDay, farAway] } })
    expect(sent.body).not.toContain('scope')
    await vi.waitFor(() => expect(detail.id).toBe(edit.id))
    // The two ids would also agree if neither had changed, so this check shows that both really
    // moved to the new one.
    expect(edit.id).not.toBe('l12')
  })
})
