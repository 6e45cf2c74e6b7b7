// One activity of the carousel: its picture, dates and terms, joining, and its share picture.
import { ActivityAPI } from '@/common/apis/activity'
import { ActivityEntity } from '@/common/entities/activity'
import { EventBusManager, UpdateProfileEvent } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { formatDateMs } from '@/common/utils/date'
import { showShareActivityPicture } from '@/common/widgets/share'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { shallowRef } from 'vue'

/**
 * Takes its activity from the route once, in `onInit`. A successful join does not touch
 * `joinCount` here, because the screen closes instead.
 */
export class ActivityDetailController extends Controller<'/activity_detail'> {
  /** the activity from the query; null when the query holds no complete activity */
  readonly activity = shallowRef<ActivityEntity | null>(null)
  private readonly joining = new Busy()

  override onInit(): void {
    const activity = this.json('activity', (json) => ActivityEntity.fromJson(json))
    if (activity) this.activity.value = activity
    else Logger.write('activity_detail: no activity in the query', true)
  }

  /** "1. 活动日期为" start " -- " end. */
  get datesLine(): string {
    const a = this.activity.value
    if (!a) return ''
    // Both times are cut to the day: 09:00 to 18:00 on 5 January 2026 reads "2026-01-05 --
    // 2026-01-05".
    return `1. 活动日期为${formatDateMs(a.start, 'yyyy-MM-dd')} -- ${formatDateMs(a.end, 'yyyy-MM-dd')}`
  }

  get joined(): boolean {
    // A missing activity counts as 0 and so reads as not joined, which is why `handleJoin` tests
    // for null itself.
    return (this.activity.value?.joinCount ?? 0) > 0
  }

  async handleJoin(): Promise<void> {
    const activity = this.activity.value
    // Comes before the token check, so a joined activity never sends a signed-out user to the
    // sign-in screen.
    if (!activity || this.joined) return
    if (!UserStore.to.hasToken) {
      // The join is not resumed after signing in; the method returns and a new call has to start
      // it.
      await nav.push('/sign_pwd')
      return
    }
    await this.joining.run(async () => {
      const answer = await ActivityAPI.joinActivity({ id: activity.id })
      // A refusal fires no event and leaves the screen open for another try.
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('参与成功')
      EventBusManager.eventBus.fire(new UpdateProfileEvent())
      // "success" becomes the result of the push that opened this screen.
      nav.backFrom(this.route, 'success')
    })
  }

  handleShare(): void {
    const activity = this.activity.value
    if (!activity) return
    Logger.write(`分享${activity.imageUrl}`)
    showShareActivityPicture({ title: activity.title, imageUrl: activity.imageUrl })
  }
}
