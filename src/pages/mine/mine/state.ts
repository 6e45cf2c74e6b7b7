import { shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'

export class MineState {
  /** the signed-in user's profile for the head; empty until the first answer */
  readonly profile

  constructor(profile: UserProfileEntity = new UserProfileEntity()) {
    this.profile = shallowRef(profile)
  }
}
