import { shallowRef } from 'vue'
import { TimetableEntity } from '@/common/entities/timetable'
import type { TimetableMemberEntity } from '@/common/entities/timetable_member'

export class TimetableDetailState {
  /** as last loaded; no id and no role until the answer arrives */
  readonly timetable = shallowRef(new TimetableEntity())
  readonly memberList = shallowRef<TimetableMemberEntity[]>([])

  get isCreator(): boolean {
    return this.timetable.value.userRole === 1
  }
  /** an editor */
  get isAdmin(): boolean {
    return this.timetable.value.userRole === 2
  }
  /** a group timetable */
  get showGroup(): boolean {
    return this.timetable.value.type === 2
  }
  /** a viewer of a private timetable: the QR row is hidden */
  get showCode(): boolean {
    return this.timetable.value.userRole === 3 && this.timetable.value.shareRestriction === true
  }
  get getTimetableType(): string {
    return this.timetable.value.type === 1 ? '个人课表' : '小组课表'
  }
}
