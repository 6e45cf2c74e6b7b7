import { ref, shallowRef } from 'vue'
import { GroupAnnouncementEntity } from '@/common/entities/group'

export class NotificationAnnouncementState {
  readonly announcement = shallowRef(new GroupAnnouncementEntity())
  /** the signed-in user has read it */
  readonly read = ref(false)
}
