import { shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'
import { PickerListState } from '../_shared/picker_list'

export class LessonCreatTeacherState {
  /** the signed-in user first, then the users who follow each other with the user */
  readonly list = new PickerListState<UserProfileEntity>()
  /** the marked row's user: at first only the form's teacher id */
  readonly user = shallowRef(new UserProfileEntity())

  get users(): UserProfileEntity[] {
    return this.list.rows.value
  }
}
