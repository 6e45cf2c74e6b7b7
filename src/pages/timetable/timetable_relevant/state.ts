import { ref, shallowRef } from 'vue'
import type { TimetableRelationEntity } from '@/common/entities/timetable_member'

export class TimetableRelevantState {
  readonly relationList = shallowRef<TimetableRelationEntity[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
}
