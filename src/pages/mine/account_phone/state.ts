import { shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'

export class AccountPhoneState {
  /** the stored copy of the own profile */
  readonly profile = shallowRef(new UserProfileEntity())
}
