import { ref, shallowRef } from 'vue'
import type { UserProfileEntity } from '@/common/entities/user'

export class FriendState {
  /** everyone related by following, as the server sent them */
  readonly followList = shallowRef<UserProfileEntity[]>([])
  /** the follow list filtered by the selected tab */
  readonly shownList = shallowRef<UserProfileEntity[]>([])
  readonly selectedTab = ref('我的好友')
  /** the first load: still loading, answered (the empty text only then), or failed */
  readonly status = ref<'loading' | 'done' | 'failed'>('loading')
}
