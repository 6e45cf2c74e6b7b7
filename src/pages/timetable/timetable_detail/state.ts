import { shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import type { TimetableMemberEntity } from '@/common/entities/timetable_member'

export class TimetableDetailState {
  /** as last loaded; null until the answer arrives */
  readonly timetable = shallowRef<Read<TimetableEntity> | null>(null)
  readonly memberList = shallowRef<TimetableMemberEntity[]>([])

  get isCreator(): boolean {
    return this.timetable.value?.userRole === 1
  }
  /** an editor */
  get isAdmin(): boolean {
    return this.timetable.value?.userRole === 2
  }
  /** a group timetable */
  get showGroup(): boolean {
    return this.timetable.value?.type === 2
  }
  /** a viewer of a private timetable: the QR row is hidden */
  get showCode(): boolean {
    const t = this.timetable.value
    return t?.userRole === 3 && t.shareRestriction
  }
  get getTimetableType(): string {
    return this.timetable.value?.type === 1 ? '个人课表' : '小组课表'
  }
}
