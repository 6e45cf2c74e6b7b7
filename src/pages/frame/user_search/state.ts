import { shallowRef } from 'vue'
import type { UserProfileEntity } from '@/common/entities/user'

export class SearchUserState {
  /** the results of the last search, in the server's order */
  readonly list = shallowRef<UserProfileEntity[]>([])
}
