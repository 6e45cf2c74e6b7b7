// "/notification": the message centre: a row per category with a notification, above the ten
// latest notifications of every category with their actions.
import { NotificationAPI } from '@/common/apis/notification'
import type { NotificationEntity, NotificationListItemEntity } from '@/common/entities/notification'
import { NotificationSearchRequestEntity } from '@/common/entities/notification'
import { toastInfo } from '@/common/widgets/toast'
import { Registry } from '@/platform/registry'
import { nav, routeName } from '@/platform/navigator'
import { GroupTab } from '@/pages/group/_shared/group_tab'
import { TimetableTab } from '@/pages/timetable/_shared/timetable_tab'
import { NotificationActionsController } from '../_shared/notification_actions'
import { NotificationState } from './state'
import { handled } from '@/common/utils/quiet'

export class NotificationController extends NotificationActionsController {
  readonly state = new NotificationState()
  /** the home shell's tabs, below this screen */
  private readonly groupController = Registry.tryFind(GroupTab)
  private readonly timetableController = Registry.tryFind(TimetableTab)
  private summaryLoad = 0
  private latestLoad = 0

  override onReady(): void {
    handled(this.getNotificationList())
    handled(this.getNotificationSearchList())
    void this.timetableController?.getNotificationCount().catch(() => undefined)
  }

  /** Reloads the category rows; a refused or failed load keeps what was shown. */
  async getNotificationList(): Promise<void> {
    const load = ++this.summaryLoad
    let answer
    try {
      answer = await NotificationAPI.getNotificationList()
    } catch {
      return
    }
    // only the newest load's answer is applied
    if (load !== this.summaryLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.notificationList.value = [...answer.data]
    this.state.summaryLoaded.value = true
  }

  /** Reloads the ten latest notifications. */
  async getNotificationSearchList(): Promise<void> {
    const load = ++this.latestLoad
    let answer
    try {
      answer = await NotificationAPI.searchNotification(new NotificationSearchRequestEntity({ size: 10 }))
    } catch {
      if (load === this.latestLoad && !this.isClosed && !this.state.latestLoaded.value) this.state.latestFailed.value = true
      return
    }
    if (load !== this.latestLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      if (!this.state.latestLoaded.value) this.state.latestFailed.value = true
      return
    }
    this.state.notificationSearchList.value = [...answer.data]
    this.state.latestLoaded.value = true
    this.state.latestFailed.value = false
  }

  handleCategory(item: NotificationListItemEntity): void {
    void nav.push(routeName('/notification_category', { categoryType: item.type }))
  }

  protected reloadAfterDecision(): void {
    handled(this.getNotificationSearchList())
  }

  protected override afterGroupInvitationAccepted(): void {
    void this.groupController?.getGroupList({ isRefresh: true }).catch(() => undefined)
  }

  protected reloadAfterDelete(): void {
    handled(this.getNotificationList())
    handled(this.getNotificationSearchList())
    void this.timetableController?.getNotificationCount().catch(() => undefined)
  }

  /** Waits for the announcement; a confirmed read reloads both lists. */
  async handleGroupAnnouncement(n: NotificationEntity): Promise<void> {
    const result = await this.openAnnouncement(n)
    if (result !== 'success' || this.isClosed) return
    handled(this.getNotificationList())
    handled(this.getNotificationSearchList())
  }
}
