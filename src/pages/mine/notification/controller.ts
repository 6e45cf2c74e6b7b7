// "/notification": the message centre: a row per category with a notification, above the ten
// latest notifications of every category with their actions.
import { NotificationAPI } from '@/common/apis/notification'
import type { NotificationEntity, NotificationListItemEntity } from '@/common/entities/notification'
import { NotificationSearchRequestEntity } from '@/common/entities/notification'
import { EventBusManager, GroupListChanged, NotificationsChanged } from '@/common/events'
import { SingleLoad } from '@/common/utils/single_load'
import { nav, routeName } from '@/platform/navigator'
import { NotificationActionsController } from '../_shared/notification_actions'
import { NotificationState } from './state'
import { handled } from '@/common/utils/quiet'

export class NotificationController extends NotificationActionsController {
  readonly state = new NotificationState()
  private readonly summaryLoad = new SingleLoad({ isClosed: () => this.isClosed, loaded: this.state.summaryLoaded })
  private readonly latestLoad = new SingleLoad({ isClosed: () => this.isClosed, loaded: this.state.latestLoaded })
  /** what this screen announced itself: its own lists are reloaded by the step that fired it */
  private readonly announced = new WeakSet<NotificationsChanged>()

  override onInit(): void {
    // a notification acted on elsewhere (an invitation answered, an announcement read)
    this.own(
      EventBusManager.eventBus.on(NotificationsChanged, (e) => {
        if (this.announced.has(e)) return
        handled(this.getNotificationList())
        handled(this.getNotificationSearchList())
      }),
    )
  }

  override onReady(): void {
    handled(this.getNotificationList())
    handled(this.getNotificationSearchList())
    // the unread counts shown elsewhere follow what the centre is about to show
    this.announce()
  }

  private announce(): void {
    const e = new NotificationsChanged()
    this.announced.add(e)
    EventBusManager.eventBus.fire(e)
  }

  /** Reloads the category rows; a refused or failed load keeps what was shown. */
  async getNotificationList(): Promise<void> {
    const answer = await this.summaryLoad.run(() => NotificationAPI.getNotificationList())
    if (answer) this.state.notificationList.value = [...answer.data]
  }

  /** Reloads the ten latest notifications. */
  async getNotificationSearchList(): Promise<void> {
    const answer = await this.latestLoad.run(() =>
      NotificationAPI.searchNotification(new NotificationSearchRequestEntity({ size: 10 })),
    )
    if (answer) this.state.notificationSearchList.value = [...answer.data]
    // only a list that never loaded offers the retry
    this.state.latestFailed.value = !this.latestLoad.loaded.value && this.latestLoad.failed
  }

  handleCategory(item: NotificationListItemEntity): void {
    void nav.push(routeName('/notification_category', { categoryType: item.type }))
  }

  protected reloadAfterDecision(): void {
    handled(this.getNotificationSearchList())
  }

  protected override afterGroupInvitationAccepted(): void {
    EventBusManager.eventBus.fire(new GroupListChanged())
  }

  protected override afterDelete(): void {
    this.announce()
  }

  protected reloadAfterDelete(): void {
    handled(this.getNotificationList())
    handled(this.getNotificationSearchList())
  }

  /** The announcement's read, once the server took it, reloads both lists (an announced change). */
  async handleGroupAnnouncement(n: NotificationEntity): Promise<void> {
    await this.openAnnouncement(n)
  }
}
