// The subscribers of a public timetable, by whether they joined its group; its creator invites
// them into the group or removes them from it.
import { GroupAPI } from '@/common/apis/group'
import { TimetableAPI } from '@/common/apis/timetable'
import { GroupChangeMemberRequestEntity, GroupInviteMemberRequestEntity } from '@/common/entities/group'
import { EventBusManager, GroupChanged } from '@/common/events'
import type { TimetableGroupMemberEntity } from '@/common/entities/timetable_member'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { IN_GROUP, NOT_IN_GROUP, PublicTimetableMemberState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class PublicTimetableMemberController extends Controller<'/public_timetable_member'> {
  readonly state = new PublicTimetableMemberState()
  readonly tabList = [NOT_IN_GROUP, IN_GROUP] as const
  timetableId = ''
  groupId = ''
  creatorId = ''

  override onReady(): void {
    this.timetableId = this.param('timetableId')
    this.groupId = this.param('groupId')
    this.creatorId = this.param('creatorId')
    // Only a rejected request ends as 'failed'. An answer that carries an error text is not a
    // rejection and takes the 'done' path in `getMemberList`.
    void this.getMemberList().catch(() => {
      if (!this.isClosed) this.state.status.value = 'failed'
    })
  }

  /** Whether the buttons show: only for the creator (the server decides what they may do). */
  get showButtons(): boolean {
    const user = UserStore.to
    return user.hasToken && this.creatorId !== '' && user.profile.id === this.creatorId
  }

  /**
   * Loads the whole list, then filters it for the tab selected when the answer arrives, so a tab
   * change during the request is respected. A rejection passes to the caller.
   */
  async getMemberList(): Promise<void> {
    this.state.memberList.value = []
    const answer = await TimetableAPI.getTimetableGroupMember(this.timetableId)
    // The screen may have closed during the request; its state is then left alone and no toast
    // appears.
    if (this.isClosed) return
    this.state.status.value = 'done'
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    // A shallowRef reacts to a new value, not to changes inside the array it holds, so a fresh
    // copy is assigned.
    this.state.memberList.value = [...answer.data]
    this.duMemberList(this.state.selectedTab.value)
  }

  /**
   * Filters the list already loaded, without a request. For members flagged true, false, true, the
   * joined tab gets the first and third, the other tab the second; an unknown tab name gets none.
   */
  duMemberList(tab: string): void {
    const all = this.state.memberList.value
    if (tab === NOT_IN_GROUP) this.state.tabMemberList.value = all.filter((m) => !m.inClass)
    else if (tab === IN_GROUP) this.state.tabMemberList.value = all.filter((m) => m.inClass)
    else this.state.tabMemberList.value = []
  }

  handleChangeTab(tab: string): void {
    // Stored as well as used, because a later `getMemberList` reads it to choose the rows.
    this.state.selectedTab.value = tab
    this.duMemberList(tab)
  }

  handleMemberCell(member: TimetableGroupMemberEntity): void {
    Logger.write(member.name)
  }

  /**
   * One button works both ways: `inClass` decides between removal and invitation. The returned
   * promise is that request's, so a failure rejects to the caller.
   */
  handleFunction(member: TimetableGroupMemberEntity): Promise<void> {
    Logger.write(member.name)
    return member.inClass ? this.handleDeleteGroupMember(member) : this.handleInviteGroupMember(member)
  }

  /**
   * An invitation does not change `inClass` here and starts no reload, so the member stays on the
   * same tab.
   */
  async handleInviteGroupMember(member: TimetableGroupMemberEntity): Promise<void> {
    const answer = await GroupAPI.inviteGroupMember(this.groupId, GroupInviteMemberRequestEntity.fromJson({ users: [member.id] }))
    Logger.write(JSON.stringify(answer.toJson()))
    toastInfo(answer.error || '已发送邀请')
  }

  async handleDeleteGroupMember(member: TimetableGroupMemberEntity): Promise<void> {
    const answer = await GroupAPI.deleteGroupMember(this.groupId, GroupChangeMemberRequestEntity.fromJson({ users: [member.id] }))
    Logger.write(JSON.stringify(answer.toJson()))
    // A refusal stops here: nothing is announced or reloaded, and the member stays listed.
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    toastInfo('已移除小组')
    // the detail below reloads on the announcement, also when this screen was left
    EventBusManager.eventBus.fire(new GroupChanged(this.groupId))
    // Fetches the list again instead of dropping the row, so the `inClass` flags come from the
    // server. `selectedTab` is not touched, which keeps the user's tab.
    if (!this.isClosed) void this.getMemberList().catch(endQuietly)
  }
}
