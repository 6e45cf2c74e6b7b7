// "/group_detail": one group's rows by the user's role; the hub its sub-screens reload.
import { GroupAPI } from '@/common/apis/group'
import type { FileUploadEntity } from '@/common/entities/file'
import { GroupExitRequestEntity, GroupPutRequestEntity, type GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import CommonDialog from '@/common/widgets/dialog/CommonDialog.vue'
import { modal, showModalDialog, type ModalHandle } from '@/common/widgets/modal'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GroupTab } from './group_tab'
import { pickGroupPicture } from './avatar'
import { Busy } from '@/common/utils/busy'
import { resetTimetableTabFrom, timetableTab } from './timetable_tab'
import { GroupDetailState } from './group_detail_state'
import { endQuietly } from '@/common/utils/quiet'

export class GroupDetailController extends Controller {
  readonly state = new GroupDetailState()
  /** the group id of the screen */
  id = ''
  private detailLoad = 0
  private readonly busy = new Busy()

  override onInit(): void {
    this.id = this.param('id')
    void this.getGroupDetail(this.id).catch(endQuietly)
  }

  /** The loaded group: its rows and bottom button show only once it has loaded. */
  private get group(): Read<GroupEntity> {
    const group = this.state.group.value
    if (!group) throw new Error('the group has not loaded')
    return group
  }

  /** The home shell's group tab, when it is open. */
  private get groupTab(): GroupTab | undefined {
    return Registry.tryFind(GroupTab)
  }

  private reloadGroupTab(): void {
    void this.groupTab?.getGroupList({ isRefresh: true }).catch(endQuietly)
  }

  /** Reloads the group; an older load's answer is dropped, a refusal changes nothing. */
  async getGroupDetail(groupId: string): Promise<void> {
    const load = ++this.detailLoad
    try {
      const answer = await GroupAPI.getGroupDetail(groupId)
      if (load !== this.detailLoad || this.isClosed) return
      if (answer.error) return
      this.state.group.value = answer
    } finally {
      if (load === this.detailLoad) this.state.loading.value = false
    }
  }

  handleMember(): void {
    Logger.write(this.group.name)
    const showActions = this.group.userRole !== 3 ? 'true' : 'false'
    void nav.push(routeName('/group_member', { id: this.id, showActions }))
  }

  handleName(): void {
    if (!this.state.isManager.value) return
    void nav.push(routeName('/group_name', { id: this.id, name: this.group.name }))
  }

  handleAvatar(): ModalHandle | undefined {
    if (!this.state.isManager.value) return undefined
    return pickGroupPicture((file) => {
      if (!this.isClosed) void this.changeAvatar(file).catch(endQuietly)
    })
  }

  async changeAvatar(file: FileUploadEntity): Promise<void> {
    Loading.show()
    const answer = await GroupAPI.changeGroupAvatar(
      this.id,
      GroupPutRequestEntity.fromJson({ avatarUrl: file.url ?? '' }),
    )
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    toastInfo('修改成功')
    void this.getGroupDetail(this.id).catch(endQuietly)
    this.reloadGroupTab()
  }

  handleQrcode(): void {
    Logger.write(this.group.name)
    void nav.push(
      routeName('/group_qrcode', { id: this.id, name: this.group.name, avatar: this.group.avatarUrl }),
    )
  }

  handleLimit(): void {
    if (!this.state.isCreator.value) return
    void nav.push(routeName('/group_limit', { id: this.id, limit: this.group.memberLimit }))
  }

  handleAnnouncement(): void {
    Logger.write(this.group.name)
    const announcementId = this.group.announcement.id
    if (!this.state.isManager.value && announcementId === '') {
      toastInfo('还没有公告')
      return
    }
    void nav.push(routeName('/group_announcement', { id: this.id, announcementId }))
  }

  handleAdmin(): void {
    void nav.push(routeName('/group_admin', { id: this.id }))
  }

  handleTimetable(): void {
    const timetable = this.group.timetable
    Logger.write(timetable.name)
    if (timetable.id === '') {
      toastInfo('暂无小组课表')
      return
    }
    const info = JSON.stringify({ id: timetable.id, name: timetable.name, userRole: timetable.userRole })
    void nav.push(routeName('/group_timetable', { info }))
  }

  async handleNickname(): Promise<void> {
    Logger.write(this.group.name)
    const result = await nav.push(routeName('/group_nickname', { id: this.id, nickname: this.group.userNickname }))
    if (result === 'success' && !this.isClosed) await this.getGroupDetail(this.id).catch(endQuietly)
  }

  handleIntroduction(): void {
    if (!this.state.isCreator.value) return
    Logger.write(this.group.name)
    void nav.push(routeName('/group_introduce', { id: this.id, intro: this.group.introduction }))
  }

  /** The approval switch; it keeps showing the loaded value until the reload after a success. */
  handleApprove(value: boolean): Promise<void> {
    return this.busy
      .run(async () => {
        Logger.write(`---${value}`)
        const answer = await GroupAPI.changeGroupApproval(this.id, GroupPutRequestEntity.fromJson({ needApproval: value }))
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo('修改成功')
        await this.getGroupDetail(this.id)
      })
      .catch(endQuietly)
  }

  handleComplaint(): void {
    Logger.write(this.group.name)
    void nav.push(routeName('/group_complain', { id: this.id }))
  }

  /** The confirmation card; `onConfirm` runs after it closed. */
  private confirm(text: string, onConfirm: () => Promise<void>): ModalHandle {
    const handle: ModalHandle = showModalDialog(
      modal(CommonDialog, {
        title: '提示',
        before: text,
        middle: this.group.name,
        after: '？',
        confirm: '确认',
        cancel: '取消',
        onConfirm: () => {
          handle.close()
          void this.busy.run(onConfirm).catch(endQuietly)
        },
        onCancel: () => handle.close(),
      }),
    )
    return handle
  }

  handleExit(): ModalHandle {
    Logger.write(this.group.name)
    return this.confirm('您是否确认要退出小组', async () => {
      const timetableId = this.group.timetable.id
      const answer = await GroupAPI.exitGroup(this.id, new GroupExitRequestEntity({ leaveTimetable: true }))
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('小组退出成功')
      this.reloadGroupTab()
      // back to "全部课表" first, so that the lessons reloaded are those of the tab's new choice
      const reset = resetTimetableTabFrom(timetableId)
      const tab = timetableTab()
      if (tab) {
        void tab.getLessonList().catch(endQuietly)
        if (!reset) void tab.getTimetableList().catch(endQuietly)
      }
      nav.backFrom(this.route, 'success')
    })
  }

  handleDissolve(): ModalHandle {
    Logger.write(this.group.name)
    return this.confirm('您是否确认要解散小组', async () => {
      const timetableId = this.group.timetable.id
      const answer = await GroupAPI.deleteGroup(this.id)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('小组解散成功')
      this.reloadGroupTab()
      resetTimetableTabFrom(timetableId)
      nav.backFrom(this.route, 'success')
    })
  }
}
