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
import {
  EventBusManager,
  GroupChanged,
  GroupListChanged,
  TimetableGone,
  TimetableLessonsChanged,
  TimetableListChanged,
} from '@/common/events'
import { Controller } from '@/platform/controller'
import { jsonText, nav, routeName } from '@/platform/navigator'
import { pickGroupPicture } from './avatar'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { GroupDetailState } from './group_detail_state'
import { endQuietly, handled } from '@/common/utils/quiet'

/**
 * Looks the bus up at each use instead of keeping it from module load.
 */
const bus = () => EventBusManager.eventBus

/**
 * Keeps one loaded group and opens the sub-screens with values taken from it as route parameters.
 * Changes are not written into the loaded group: a successful save fires `GroupChanged`, and the
 * subscription made in `onInit` fetches the group again. Handlers that read `group` need a load to
 * have succeeded first.
 */
export class GroupDetailController extends Controller<'/group_detail'> {
  readonly state = new GroupDetailState()
  /** the group id of the screen */
  id = ''
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })
  /**
   * Shared by the approval switch, leaving and dissolving, so while one of these requests runs the
   * others do not start.
   */
  private readonly busy = new Busy()

  override onInit(): void {
    // Set first, because both the subscription and the first load read it.
    this.id = this.param('id')
    // the screens above it change the group: it reloads, even when they have closed since
    this.own(
      bus().on(GroupChanged, (e) => {
        // The event is fired for any group, so those with another id are ignored.
        if (e.groupId === this.id) handled(this.getGroupDetail(this.id))
      }),
    )
    handled(this.getGroupDetail(this.id))
  }

  /** The loaded group: its rows and bottom button show only once it has loaded. */
  private get group(): Read<GroupEntity> {
    // Still null after a refused first load, since only an accepted answer is stored.
    const group = this.state.group.value
    if (!group) throw new Error('the group has not loaded')
    return group
  }

  /** The user's role in the loaded group, for the screens above that show by it. */
  private get role(): number {
    // A missing role becomes 0, which is neither creator (1) nor administrator (2).
    return this.group.userRole ?? 0
  }

  /** Reloads the group; an older load's answer is dropped, a refusal changes nothing and says nothing. */
  async getGroupDetail(groupId: string): Promise<void> {
    // There is no catch: a transport failure passes on to the caller, after the `finally` has run.
    try {
      // a refusal is silent here, so the load itself never counts as refused
      const answer = await this.load.run(async () => ({ error: '', group: await GroupAPI.getGroupDetail(groupId) }))
      // Two checks: no `answer` means the load was dropped, while the server's refusal sits in
      // `answer.group.error`, as the wrapper's own `error` is always empty.
      if (answer && !answer.group.error) this.state.group.value = answer.group
    } finally {
      // Nothing here sets `loading` back to true, so a reload keeps the group already shown.
      if (this.load.answered.value) this.state.loading.value = false
    }
  }

  handleMember(): void {
    Logger.write(this.group.name)
    // Only role 3 gets no actions. The flag travels as text, and the member screen compares it
    // with 'true'.
    const showActions = this.group.userRole !== 3
    void nav.push(routeName('/group_member', { id: this.id, showActions, role: this.role }))
  }

  handleName(): void {
    // Covers the time before the first load as well: `isManager` is false while the group is null,
    // so `this.group` below cannot throw.
    if (!this.state.isManager.value) return
    void nav.push(routeName('/group_name', { id: this.id, name: this.group.name }))
  }

  handleAvatar(): ModalHandle | undefined {
    if (!this.state.isManager.value) return undefined
    return pickGroupPicture((file) => {
      // The upload may finish after this screen has closed; the picture is then not sent to the
      // group.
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
    // The first event brings the new picture back to this screen through its own subscription, the
    // second is for the list of groups.
    bus().fire(new GroupChanged(this.id))
    bus().fire(new GroupListChanged())
  }

  handleQrcode(): void {
    Logger.write(this.group.name)
    void nav.push(
      routeName('/group_qrcode', { id: this.id, name: this.group.name, avatar: this.group.avatarUrl }),
    )
  }

  handleLimit(): void {
    // Stricter than the name and the picture, which an administrator may change too.
    if (!this.state.isCreator.value) return
    // `members` goes along as the lower bound of the new limit: with 4 members, the editor refuses
    // 3.
    void nav.push(
      routeName('/group_limit', { id: this.id, limit: this.group.memberLimit, members: this.group.memberCount }),
    )
  }

  handleAnnouncement(): void {
    Logger.write(this.group.name)
    const announcementId = this.group.announcement.id
    // An empty id means no announcement. A manager still goes on, and the next screen then skips
    // its load and stays blank.
    if (!this.state.isManager.value && announcementId === '') {
      toastInfo('还没有公告')
      return
    }
    // Only a first value for the next screen, which replaces it with the one in the announcement
    // it loads.
    const read = this.group.announcement.read === true
    void nav.push(routeName('/group_announcement', { id: this.id, announcementId, role: this.role, read }))
  }

  handleAdmin(): void {
    void nav.push(routeName('/group_admin', { id: this.id, role: this.role }))
  }

  handleTimetable(): void {
    const timetable = this.group.timetable
    Logger.write(timetable.name)
    if (timetable.id === '') {
      toastInfo('暂无小组课表')
      return
    }
    // Three fields packed as JSON into the single `info` parameter.
    const info = jsonText({ id: timetable.id, name: timetable.name, userRole: timetable.userRole })
    void nav.push(routeName('/group_timetable', { info }))
  }

  /** The editor announces its save; this screen reloads on that. */
  handleNickname(): void {
    // No role check here, unlike the name: the nickname is the user's own.
    Logger.write(this.group.name)
    void nav.push(routeName('/group_nickname', { id: this.id, nickname: this.group.userNickname }))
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
        bus().fire(new GroupChanged(this.id))
      })
      .catch(endQuietly)
  }

  handleComplaint(): void {
    Logger.write(this.group.name)
    void nav.push(routeName('/group_complain', { id: this.id }))
  }

  /** The confirmation card; `onConfirm` runs after it closed. */
  private confirm(text: string, onConfirm: () => Promise<void>): ModalHandle {
    // The callbacks use `handle` before its assignment is complete, which works because they run
    // only on a later tap.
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
          // If another guarded request is still running, the card closes and `onConfirm` is not
          // run.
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
      // Read before the request, since a reload during it could replace the loaded group.
      const timetableId = this.group.timetable.id
      const answer = await GroupAPI.exitGroup(this.id, new GroupExitRequestEntity({ leaveTimetable: true }))
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('小组退出成功')
      bus().fire(new GroupListChanged())
      // This screen is still open and hears the event too; if the reload of the group just left is
      // refused, that stays silent.
      bus().fire(new GroupChanged(this.id))
      // the timetable left goes first, so that the lessons reloaded are those of the tab's new choice
      if (timetableId !== '') bus().fire(new TimetableGone(timetableId))
      bus().fire(new TimetableListChanged())
      bus().fire(new TimetableLessonsChanged())
      nav.backFrom(this.route, 'success')
    })
  }

  handleDissolve(): ModalHandle {
    Logger.write(this.group.name)
    return this.confirm('您是否确认要解散小组', async () => {
      const timetableId = this.group.timetable.id
      const answer = await GroupAPI.deleteGroup(this.id)
      // A refusal stops before the events, so the lists and this screen stay as they are.
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('小组解散成功')
      bus().fire(new GroupListChanged())
      bus().fire(new GroupChanged(this.id))
      // Skipped for a group without a timetable, whose id is empty.
      if (timetableId !== '') bus().fire(new TimetableGone(timetableId))
      // Closes by this screen's own route, and whoever opened it receives 'success'.
      nav.backFrom(this.route, 'success')
    })
  }
}
