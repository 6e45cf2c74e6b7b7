// "/group_announcement": the group's announcement; managers see who read it and edit it,
// members confirm that they read it. The detail below hands over the user's role and whether
// the user had read it when the detail loaded.
import { GroupAPI } from '@/common/apis/group'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { formatDateMs } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { GroupAnnouncementState } from './group_announcement_state'
import { endQuietly, handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

export const UNREAD_TAB = '未读成员'
export const READ_TAB = '已读成员'

export class GroupAnnouncementController extends Controller<'/group_announcement'> {
  readonly state = new GroupAnnouncementState()
  readonly tabs = [UNREAD_TAB, READ_TAB] as const
  id = ''
  announcementId = ''
  private readonly busy = new Busy()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  /** The user's role in the group, as the detail loaded it (0 when not handed over). */
  get userRole(): number {
    return Number.parseInt(this.param('role'), 10) || 0
  }

  get isManager(): boolean {
    return this.userRole === 1 || this.userRole === 2
  }

  override onReady(): void {
    this.id = this.param('id')
    this.announcementId = this.param('announcementId')
    this.state.isRead.value = this.param('read') === 'true'
    handled(this.getAnnouncement(this.id, this.announcementId))
  }

  async getAnnouncement(id: string, announcementId: string): Promise<void> {
    if (id === '' || announcementId === '') return
    // a refusal is silent: the blank view stays
    const answer = await this.load.run(async () => ({ error: '', got: await GroupAPI.getGroupAnnouncementDetail(id, announcementId) }))
    if (!answer || answer.got.error) return
    this.state.announcement.value = answer.got
    // the loaded announcement knows whether this user has read it; the detail's copy may be old
    this.state.isRead.value = answer.got.read === true
    this.state.members.value = []
    this.duMemberList(this.state.selectedTab.value)
    this.state.time.value = formatDateMs(answer.got.timestamp ?? 0, 'yyyy-MM-dd HH:mm')
  }

  duMemberList(label: string): void {
    const wantRead = label !== UNREAD_TAB
    const users = this.state.announcement.value.users ?? []
    this.state.members.value = [...this.state.members.value, ...users.filter((u) => (u.read === true) === wantRead)]
  }

  handleChangeTab(label: string): void {
    this.state.selectedTab.value = label
    this.state.members.value = []
    this.duMemberList(label)
  }

  handleReadAnnouncement(): Promise<void> {
    return this.busy
      .run(async () => {
        if (this.state.isRead.value) return
        const answer = await GroupAPI.readGroupAnnouncement(this.id, this.announcementId)
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        this.state.isRead.value = true
      })
      .catch(endQuietly)
  }

  /** The editor takes this screen's place, handed the group and the loaded text. */
  handleEdit(): void {
    const text = this.state.announcement.value.announcement ?? ''
    void nav.replace(routeName('/group_announcement_edit', { id: this.id, text }))
  }

  handleMemberItem(userId: string): void {
    Logger.write(userId)
  }
}
