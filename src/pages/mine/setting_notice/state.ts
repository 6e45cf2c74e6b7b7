import { ref, shallowRef } from 'vue'
import { NotificationSettingEntity, type NotificationSwitches } from '@/common/entities/user'

const OFF: NotificationSwitches = {
  enableLessonReminder: false,
  enableSubscriptionNotification: false,
  enableClassNotification: false,
  enableInteractionNotification: false,
  enableAttentionNotification: false,
  enableSystemNotification: false,
}

export class SettingNoticeState {
  /** the six switches as the server last accepted them; all off until it answers */
  readonly setting = shallowRef(new NotificationSettingEntity({ ...OFF, error: '' }))
  /** the system lets the app show notifications */
  readonly system = ref(false)
}
