import { shallowRef } from 'vue'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { PickerListState } from '../_shared/picker_list'

export class LessonEditGroupState {
  /** the groups the user created, in answer order */
  readonly list = new PickerListState<Read<GroupEntity>>()
  /** the row that carries the mark */
  readonly group = shallowRef(new GroupEntity())
}
