import { ref, shallowRef } from 'vue'
import { UserProfileEntity } from '@/common/entities/user'

export class SettingAccountState {
  /** the own profile as the server answered it; empty until then */
  readonly profile = shallowRef(new UserProfileEntity())
  /** an answer arrived (a refused one leaves the body empty) */
  readonly answered = ref(false)
}
