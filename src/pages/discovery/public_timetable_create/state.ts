import { ref, shallowRef } from 'vue'
import { PublicTimetableCategoryEntity, PublicTimetableTypeEntity } from '@/common/entities/public_timetable'
import { TimetableEntity } from '@/common/entities/timetable'

export class PublicTimetableCreateState {
  /** address of the uploaded cover */
  readonly avatar = ref('')
  /** the timetable to publish, as the picker handed it back */
  readonly timetable = shallowRef(new TimetableEntity())
  /** the chosen kind: 1 self-study, 2 teaching */
  readonly type = shallowRef(new PublicTimetableTypeEntity())
  readonly category = shallowRef(new PublicTimetableCategoryEntity())
}
