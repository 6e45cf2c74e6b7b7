// "作业提醒" of an existing lesson: none, or an instant picked between now and local midnight
// three calendar months after the lesson's start day. Answers the offset from the lesson's
// end (-1 for none), or null when the user backs out.
import type { LessonEntity } from '@/common/entities/lesson'
import { getDateTimeByMs } from '@/common/utils/date'
import { showDateTimePicker, YEAR_TO_MINUTE } from '@/common/widgets/picker'
import { homeworkReminderBottomSheet } from '@/common/widgets/sheet'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { monthsLaterMidnight } from './times'

/** The latest reminder offered for a lesson starting at `startAt`. */
export function homeworkReminderMax(startAt: number): Date {
  return monthsLaterMidnight(getDateTimeByMs(startAt), 3)
}

/**
 * The picker's range for a reminder: from `now` to three months after the start, and the
 * preselected instant inside it. A lesson that started more than three months ago would give
 * a latest instant before the earliest: the range is then `now` alone.
 */
export function homeworkReminderRange(startAt: number, initial: number, now: Date): { min: Date; max: Date; value: Date } {
  const min = now
  const max = new Date(Math.max(homeworkReminderMax(startAt).getTime(), min.getTime()))
  const value = new Date(Math.min(Math.max(initial, min.getTime()), max.getTime()))
  return { min, max, value }
}

/** `isClosed`: the asking screen has gone; the picker then does not open. */
export async function pickHomeworkReminder(lesson: LessonEntity, isClosed: () => boolean = () => false, now = () => new Date()): Promise<number | null> {
  const choice = await chooseFrom(homeworkReminderBottomSheet)
  if (choice === null || isClosed()) return null
  if (choice === -1) return -1
  const end = lesson.endAt ?? 0
  const range = homeworkReminderRange(lesson.startAt ?? 0, end + (lesson.homeworkReminder ?? -1), now())
  const picked = await showDateTimePicker({ ...range, fields: YEAR_TO_MINUTE })
  return picked ? picked.getTime() - end : null
}
