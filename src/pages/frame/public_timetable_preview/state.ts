import { shallowRef } from 'vue'
import { PublicTimetableEntity } from '@/common/entities/public_timetable'

export class PublicTimetablePreviewState {
  /** the public timetable shown; no id before the first answer */
  readonly detail = shallowRef(new PublicTimetableEntity())
}
