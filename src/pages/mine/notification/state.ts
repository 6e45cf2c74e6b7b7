import { ref, shallowRef } from 'vue'
import type { NotificationEntity, NotificationListItemEntity } from '@/common/entities/notification'

export class NotificationState {
  /** one item per category, with its latest notification */
  readonly notificationList = shallowRef<NotificationListItemEntity[]>([])
  /** the ten latest notifications of every category */
  readonly notificationSearchList = shallowRef<NotificationEntity[]>([])
  /** an answer of each load arrived once */
  readonly summaryLoaded = ref(false)
  readonly latestLoaded = ref(false)
  /** the first load of the latest list failed: the screen offers a retry */
  readonly latestFailed = ref(false)
}
