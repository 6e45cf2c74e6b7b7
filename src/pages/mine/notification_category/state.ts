import { computed, ref, shallowRef } from 'vue'
import type { NotificationEntity } from '@/common/entities/notification'
import { notificationCategoryTitle } from '@/common/values/codes_more'

export class NotificationCategoryState {
  /** the category code; the route's value once the screen is ready */
  readonly categoryType = ref(1000)
  /** the notifications shown, one page appended per load-more */
  readonly notificationList = shallowRef<NotificationEntity[]>([])
  /** an answer arrived once */
  readonly loaded = ref(false)
  /** the first load failed: the list offers a retry */
  readonly failed = ref(false)

  readonly title = computed(() => notificationCategoryTitle(this.categoryType.value))

  getCategoryTitle(): string {
    return this.title.value
  }
}
