import type { TimetableType } from '@/common/values/codes'
import { ref, shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'

export class TimetableCreateState {
  /** `TimetableType`: 1 personal, 2 group */
  readonly attribute = ref<TimetableType>(1)
  /** the picked group; no id and no name until one is picked */
  readonly group = shallowRef(new GroupEntity())
  readonly color = ref('#DB4F35')

  get getAttributeString(): string {
    return this.attribute.value === 1 ? '个人课表' : '小组课表'
  }
}
