// "/user_profile": another user's public profile with follow and unfollow. A cancelled
// account (its "phone" comes back empty) closes the screen; the phone is never shown or kept.
import { segment } from '@/common/apis/path'
import { UserAPI } from '@/common/apis/user'
import type { PublicTimetableEntity } from '@/common/entities/public_timetable'
import { FollowUserRequestEntity, UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, FriendsChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { defaultPicture } from '@/common/widgets/image/address'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { UserProfileState } from './state'

/** The server's words for a user it does not know: also what an id that names nobody shows. */
export const NO_USER = '用户不存在'

/** Whether `id` can name a user at all (a link without one opens "?id="). */
function namesAUser(id: string): boolean {
  try {
    segment(id)
    return true
  } catch {
    return false
  }
}

export class UserProfileController extends Controller<'/user_profile'> {
  readonly state = new UserProfileState()
  /** the shown user's id */
  id = ''
  private readonly busy = new Busy()
  /** the shown user's load: an older answer is dropped */
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  override onReady(): void {
    this.id = this.param('id')
    this.getMineProfile()
    if (!namesAUser(this.id)) {
      this.state.missing.value = true
      toastInfo(NO_USER)
      return
    }
    void this.getUserInfo(this.id)
  }

  getMineProfile(): void {
    const text = StorageService.to.getString('user_profile')
    if (!text) return
    try {
      this.state.mine.value = UserProfileEntity.fromJson(JSON.parse(text))
    } catch {
      Logger.write('UserProfile - stored profile unreadable', true)
    }
  }

  /** A refusal is shown and the screen keeps what it showed; never rejects. */
  async getUserInfo(id: string): Promise<void> {
    const answer = await this.load.run(() => UserAPI.getUserInfo(id))
    if (!answer) return
    if (!answer.phone) {
      toastInfo('该用户已注销')
      nav.backFrom(this.route)
      return
    }
    // only whether an account is live matters here; the number itself is not kept
    this.state.user.value = UserProfileEntity.fromJson({ ...answer.toJson(), phone: '' })
  }

  handleFollow(): Promise<void> {
    // the request names the shown user: nothing to send before one was shown
    if (this.state.missing.value) toastInfo(NO_USER)
    const user = this.state.user.value
    if (!user?.id) return Promise.resolve()
    return this.busy
      .run(async () => {
        const unfollow = user.status === 1 || user.status === 3
        const answer = await UserAPI.followUser(new FollowUserRequestEntity({ id: user.id, unfollow }))
        if (answer.error) {
          if (!this.isClosed) toastInfo(answer.error)
          return
        }
        // the friend lists reload whether or not this screen is still open
        EventBusManager.eventBus.fire(new FriendsChanged())
        if (!this.isClosed) nav.backFrom(this.route, 'success')
      })
      .then(() => undefined)
  }

  handleAvatar(): void {
    // the default picture stands in for a user without one, as in the head
    const url = this.state.user.value?.avatarUrl || defaultPicture()
    void nav.push(routeName('/image_view', { type: 'url', url, filePath: '' }))
  }

  async handleTap(publicTimetable: PublicTimetableEntity): Promise<void> {
    const result = await nav.push(
      routeName('/public_timetable_detail', { id: publicTimetable.id, name: publicTimetable.name }),
    )
    if (result !== 'success' || this.isClosed) return
    await this.getUserInfo(this.id)
  }
}
