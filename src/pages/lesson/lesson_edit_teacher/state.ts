import { shallowRef } from 'vue'
import type { UserProfileEntity } from '@/common/entities/user'
import { PickerListState } from '../_shared/picker_list'

export class LessonEditTeacherState {
  /** the signed-in user first (the stored profile, which may hold no id yet), then the mutual followers */
  readonly list = new PickerListState<UserProfileEntity>()
  /** the marked row: null until one is tapped */
  readonly user = shallowRef<UserProfileEntity | null>(null)
}
