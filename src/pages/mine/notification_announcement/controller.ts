// "/notification_announcement": one group announcement; "确认" records that the user read it
// and closes the screen with "success".
import { GroupAPI } from '@/common/apis/group'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { NotificationAnnouncementState } from './state'
import { handled } from '@/common/utils/quiet'

export class NotificationAnnouncementController extends Controller {
  readonly state = new NotificationAnnouncementState()
  groupId = ''
  announcementId = ''
  private readonly busy = new Busy()
  private detailLoad = 0

  override onReady(): void {
    this.announcementId = this.param('announcementId')
    this.groupId = this.param('groupId')
    handled(this.getAnnouncementDetail(this.announcementId, this.groupId))
  }

  async getAnnouncementDetail(announcementId: string, groupId: string): Promise<void> {
    const load = ++this.detailLoad
    let answer
    try {
      answer = await GroupAPI.getGroupAnnouncementDetail(groupId, announcementId)
    } catch {
      return
    }
    if (load !== this.detailLoad || this.isClosed) return
    Logger.write(`announcement ${answer.id ?? ''}`)
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    const me = UserStore.to.profile.id ?? ''
    let read = false
    for (const member of answer.users ?? []) if (me !== '' && member.id === me) read = member.read ?? false
    this.state.announcement.value = answer
    this.state.read.value = read
  }

  handleReadAnnouncement(): Promise<void> {
    return this.busy
      .run(async () => {
        const answer = await GroupAPI.readGroupAnnouncement(this.groupId, this.announcementId)
        if (this.isClosed) return
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        this.state.read.value = true
        nav.backFrom(this.route, 'success')
      })
      .catch(() => undefined)
  }
}
