import { ref, shallowRef } from 'vue'
import type { TimetableMemberEntity } from '@/common/entities/timetable_member'

export class TimetableMemberState {
  readonly memberList = shallowRef<TimetableMemberEntity[]>([])
  /** an answer has arrived: only then may the empty text show */
  readonly answered = ref(false)
}
