// "/group_announcement": the group's announcement; managers see who read it and edit it,
// members confirm that they read it. It opens only above the group detail.
import { GroupAPI } from '@/common/apis/group'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { formatDateMs } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupAnnouncementState } from './group_announcement_state'
import { GroupDetailHost } from './screen_hosts'
import { endQuietly } from '@/common/utils/quiet'

export const UNREAD_TAB = '未读成员'
export const READ_TAB = '已读成员'

/** What the editor is handed when it replaces the announcement screen. */
export interface AnnouncementDraft {
  readonly groupId: string
  /** the loaded text; "" when none was loaded */
  readonly text: string
}

export class GroupAnnouncementController extends Controller {
  readonly state = new GroupAnnouncementState()
  readonly tabs = [UNREAD_TAB, READ_TAB] as const
  readonly detail = Registry.find(GroupDetailHost)
  id = ''
  announcementId = ''
  /** the publishing time, once loaded */
  time = ''
  private readonly busy = new Busy()

  /** The user's role in the group, as the detail loaded it. */
  get userRole(): number | null | undefined {
    return this.detail.state.group.value?.userRole
  }

  get isManager(): boolean {
    return this.userRole === 1 || this.userRole === 2
  }

  override onReady(): void {
    this.id = this.param('id')
    this.announcementId = this.param('announcementId')
    this.state.isRead.value = this.detail.state.group.value?.announcement.read === true
    void this.getAnnouncement(this.id, this.announcementId).catch(endQuietly)
  }

  async getAnnouncement(id: string, announcementId: string): Promise<void> {
    if (id === '' || announcementId === '') return
    const answer = await GroupAPI.getGroupAnnouncementDetail(id, announcementId)
    if (this.isClosed || answer.error) return
    this.state.announcement.value = answer
    // the loaded announcement knows whether this user has read it; the detail's copy may be old
    this.state.isRead.value = answer.read === true
    this.state.members.value = []
    this.duMemberList(this.state.selectedTab.value)
    this.time = formatDateMs(answer.timestamp ?? 0, 'yyyy-MM-dd HH:mm')
    this.update()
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

  /** The editor takes this screen's place. */
  handleEdit(): void {
    const draft: AnnouncementDraft = { groupId: this.id, text: this.state.announcement.value.announcement ?? '' }
    void nav.replace('/group_announcement_edit', { arguments: draft })
  }

  handleMemberItem(userId: string): void {
    Logger.write(userId)
  }
}
