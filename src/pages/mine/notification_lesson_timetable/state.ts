/*
 * Holds the picker's rows, which the controller's loader works on, and the tapped timetable, set
 * just before the screen closes.
 */
import { shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import { TimetableEntity } from '@/common/entities/timetable'
import { PickerListState } from '@/pages/lesson/_shared/picker_list'

export class NotificationLessonTimetableState {
  /** the offered timetables, in the server's order */
  readonly list = new PickerListState<Read<TimetableEntity>>()
  readonly timetable = shallowRef(new TimetableEntity())
}
