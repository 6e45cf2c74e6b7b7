import { shallowRef, type ShallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import { getDateTimeByMs } from '@/common/utils/date'
import { dayText, instantText, reminderText, repeatRowText } from '../_shared/times'

/** The edited lesson of one open edit screen; the field screens replace it with what they saved. */
export class LessonEditState {
  /** as last loaded or saved, null before the first answer (the edited-lesson store's on screen) */
  constructor(readonly lesson: ShallowRef<Read<LessonEntity> | null> = shallowRef(null)) {}

  /** a lesson answered without an id shows as not loaded */
  get isLoaded(): boolean {
    return !!this.lesson.value?.id
  }

  get isRepeat(): boolean {
    return (this.lesson.value?.repeat.type ?? 0) !== 0
  }

  // the rows show only once the lesson has loaded; before, these read as 0
  get getStartDateTime(): Date {
    return getDateTimeByMs(this.lesson.value?.startAt ?? 0)
  }

  get getEndDateTime(): Date {
    return getDateTimeByMs(this.lesson.value?.endAt ?? 0)
  }

  get getStartTimeString(): string {
    return instantText(this.getStartDateTime)
  }

  get getEndTimeString(): string {
    return instantText(this.getEndDateTime)
  }

  get getRepeatString(): string {
    return repeatRowText(this.lesson.value?.repeat.type)
  }

  /** Empty while the rule has no end (0), rather than the epoch's date. */
  get getRepeatEndTimeString(): string {
    const end = this.lesson.value?.repeat.endDate ?? 0
    return end === 0 ? '' : dayText(getDateTimeByMs(end))
  }

  get getAttendReminder(): string {
    return reminderText(this.lesson.value?.attendReminder ?? 0)
  }

  get getPrepareReminder(): string {
    return reminderText(this.lesson.value?.prepareReminder ?? 0)
  }

  get getHomeworkReminder(): string {
    const l = this.lesson.value
    const offset = l?.homeworkReminder ?? 0
    if (offset === -1) return '不提醒'
    return instantText(getDateTimeByMs((l?.endAt ?? 0) + offset))
  }
}
