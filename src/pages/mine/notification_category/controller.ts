// "/notification_category": every notification of one category, 20 at a time after a cursor
// (the id of the last one shown), with pull-down refresh and load-more.
import { NotificationAPI } from '@/common/apis/notification'
import type { NotificationEntity } from '@/common/entities/notification'
import { NotificationSearchRequestEntity } from '@/common/entities/notification'
import { RefreshController } from '@/common/widgets/refresh'
import { toastInfo } from '@/common/widgets/toast'
import { NotificationActionsController } from '../_shared/notification_actions'
import { NotificationCategoryState } from './state'
import { handled } from '@/common/utils/quiet'

export const PAGE_SIZE = 20

type Outcome = 'ok' | 'refused' | 'failed' | 'stale' | 'none'

export class NotificationCategoryController extends NotificationActionsController<'/notification_category'> {
  readonly state = new NotificationCategoryState()
  readonly refreshController = new RefreshController()
  /** the id of the notification after which the next page starts; "0" the first page */
  cursor = '0'
  /** bumped by every first-page load: answers of older loads are dropped */
  private generation = 0
  private refreshRunning = 0
  /** the route gave a usable code */
  private hasCode = false

  override onReady(): void {
    const text = this.param('categoryType')
    if (!/^-?\d+$/.test(text)) return
    this.hasCode = true
    this.state.categoryType.value = Number.parseInt(text, 10)
    handled(this.getNotificationSearchList(true, this.state.categoryType.value))
  }

  /**
   * Loads one page after the cursor. A first-page load replaces the list when its answer
   * arrives; a later page is appended unless a first-page load started since.
   */
  async getNotificationSearchList(isRefresh: boolean, type: number): Promise<Outcome> {
    if (type === 0 || !this.hasCode) return 'none'
    if (isRefresh) {
      this.generation++
      // a list reset: the footer's failed state goes with the old list
      this.refreshController.reset()
    }
    const generation = this.generation
    const request = new NotificationSearchRequestEntity({
      type,
      size: PAGE_SIZE,
      after: this.cursor,
    })
    if (isRefresh) this.refreshRunning++
    let answer
    try {
      answer = await NotificationAPI.searchNotification(request)
    } catch {
      if (generation !== this.generation || this.isClosed) return 'stale'
      if (!this.state.loaded.value) this.state.failed.value = true
      return 'failed'
    } finally {
      if (isRefresh) this.refreshRunning--
    }
    if (generation !== this.generation || this.isClosed) return 'stale'
    if (answer.error) {
      toastInfo(answer.error)
      if (!this.state.loaded.value) this.state.failed.value = true
      return 'refused'
    }
    const page = [...answer.data]
    this.state.notificationList.value = isRefresh
      ? page
      : [...this.state.notificationList.value, ...page]
    this.state.loaded.value = true
    this.state.failed.value = false
    return 'ok'
  }

  /** The first page again, from the cursor "0". */
  private reload(): Promise<Outcome> {
    this.cursor = '0'
    return this.getNotificationSearchList(true, this.state.categoryType.value)
  }

  async onRefresh(): Promise<void> {
    const outcome = await this.reload()
    if (this.isClosed) return
    if (outcome === 'failed') this.refreshController.markRefreshFailed()
    else this.refreshController.refreshCompleted()
  }

  /**
   * Load-more: the page after the last notification shown. The list never ends: a short or
   * empty page leaves the footer waiting for the next pull-up, and a refusal or a failure shows
   * "加载失败", whose tap asks after the same last id again.
   */
  onLoading(): Promise<void> {
    const rc = this.refreshController
    const list = this.state.notificationList.value
    // a first page on its way replaces the list; nothing to continue from yet
    if (this.refreshRunning > 0 || list.length === 0) {
      rc.loadComplete()
      return Promise.resolve()
    }
    this.cursor = list[list.length - 1].id ?? '0'
    return rc.loadMore(async () => {
      const outcome = await this.getNotificationSearchList(false, this.state.categoryType.value)
      return outcome === 'failed' || outcome === 'refused' ? 'failed' : 'more'
    })
  }

  protected reloadAfterDecision(): void {
    handled(this.reload())
  }

  protected reloadAfterDelete(): void {
    handled(this.reload())
  }

  /** Opened without waiting: the category list reloads nothing after an announcement. */
  handleGroupAnnouncement(n: NotificationEntity): void {
    handled(this.openAnnouncement(n))
  }
}
