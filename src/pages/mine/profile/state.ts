import { shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'

export class ProfileState {
  /** the signed-in user's profile; from the stored copy, then each saved answer */
  readonly profile = shallowRef(new UserProfileEntity())
}
