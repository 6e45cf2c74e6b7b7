// "/notification_announcement": one group announcement; "确认" records that the user read it
// and closes the screen with "success".
import { GroupAPI } from '@/common/apis/group'
import { EventBusManager, NotificationsChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { handled } from '@/common/utils/quiet'
import { ref, shallowRef } from 'vue'
import { GroupAnnouncementEntity } from '@/common/entities/group'

/**
 * Loads one announcement on ready, works out from its user list whether the signed-in user has
 * read it, and posts the read on request.
 */
export class NotificationAnnouncementController extends Controller<'/notification_announcement'> {
  readonly announcement = shallowRef(new GroupAnnouncementEntity())
  /** the signed-in user has read it */
  readonly read = ref(false)
  groupId = ''
  announcementId = ''
  private readonly busy = new Busy()
  private readonly detailLoad = new SingleLoad({ isClosed: () => this.isClosed })

  override onReady(): void {
    // Both ids stay in fields because handleReadAnnouncement sends them again later.
    this.announcementId = this.param('announcementId')
    this.groupId = this.param('groupId')
    handled(this.getAnnouncementDetail(this.announcementId, this.groupId))
  }

  async getAnnouncementDetail(announcementId: string, groupId: string): Promise<void> {
    const answer = await this.detailLoad.run(async () => {
      const detail = await GroupAPI.getGroupAnnouncementDetail(groupId, announcementId)
      Logger.write(`announcement ${detail.id ?? ''}`)
      return detail
    })
    // No answer means a failed or dropped load; the announcement and the read mark stay as they
    // were.
    if (!answer) return
    const me = UserStore.to.profile.id ?? ''
    let read = false
    // An empty id never matches, so a profile without an id counts as unread even if a member's id
    // is empty too. A user who is not in the list also stays unread.
    for (const member of answer.users ?? []) if (me !== '' && member.id === me) read = member.read ?? false
    this.announcement.value = answer
    this.read.value = read
  }

  handleReadAnnouncement(): Promise<void> {
    // The read goes through busy, and a rejection ends in the catch below: the caller's promise
    // still resolves, read stays false and the screen stays open.
    return this.busy
      .run(async () => {
        const answer = await GroupAPI.readGroupAnnouncement(this.groupId, this.announcementId)
        if (answer.error) {
          if (!this.isClosed) toastInfo(answer.error)
          return
        }
        // the message centre reloads whether or not this screen is still open
        EventBusManager.eventBus.fire(new NotificationsChanged())
        // Left before the answer: the event has gone out, but there is no screen to mark or close.
        if (this.isClosed) return
        this.read.value = true
        nav.backFrom(this.route, 'success')
      })
      .catch(() => undefined)
  }
}
