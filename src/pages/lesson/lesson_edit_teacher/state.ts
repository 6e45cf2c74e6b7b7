import { shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'
import { PickerListState } from '../_shared/picker_list'

export class LessonEditTeacherState {
  /** the signed-in user first, then the mutual followers */
  readonly list = new PickerListState<UserProfileEntity>()
  /** the marked row: none until one is tapped */
  readonly user = shallowRef(new UserProfileEntity())
}
