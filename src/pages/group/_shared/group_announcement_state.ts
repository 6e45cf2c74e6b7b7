import { ref, shallowRef } from 'vue'
import { GroupAnnouncementEntity, type GroupAnnouncementUserEntity } from '@/common/entities/group'

export class GroupAnnouncementState {
  /** every field unset until the server's announcement arrives */
  readonly announcement = shallowRef(new GroupAnnouncementEntity())
  readonly selectedTab = ref('未读成员')
  readonly isRead = ref(false)
  /** the members shown under the selected tab */
  readonly members = shallowRef<GroupAnnouncementUserEntity[]>([])
  /** the publishing time, once loaded */
  readonly time = ref('')
}
