import { shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { PickerListState } from '../_shared/picker_list'

export class LessonCreateGroupState {
  /** the user's own groups (created by the user), in answer order */
  readonly list = new PickerListState<Read<GroupEntity>>()
  /** the current choice: the handed-in group, then the tapped one */
  readonly group = shallowRef(new GroupEntity())

  get groups(): Read<GroupEntity>[] {
    return this.list.rows.value
  }
}
