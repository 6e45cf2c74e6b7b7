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

export async function pickHomeworkReminder(lesson: LessonEntity, now = () => new Date()): Promise<number | null> {
  const choice = await chooseFrom(homeworkReminderBottomSheet)
  if (choice === null) return null
  if (choice === -1) return -1
  const end = lesson.endAt ?? 0
  const min = now()
  // a lesson that started long ago would give a latest instant before the earliest
  const max = new Date(Math.max(homeworkReminderMax(lesson.startAt ?? 0).getTime(), min.getTime()))
  const initial = end + (lesson.homeworkReminder ?? -1)
  const value = new Date(Math.min(Math.max(initial, min.getTime()), max.getTime()))
  const picked = await showDateTimePicker({ value, fields: YEAR_TO_MINUTE, min, max })
  return picked ? picked.getTime() - end : null
}
