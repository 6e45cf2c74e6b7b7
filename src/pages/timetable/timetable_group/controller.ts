// "/timetable_group": binds the timetable to one of the groups the user created.
import { GroupAPI } from '@/common/apis/group'
import { TimetableAPI } from '@/common/apis/timetable'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { TimetableGroupRequestEntity } from '@/common/entities/timetable'
import { Busy } from '@/common/utils/busy'
import { confirmDialog } from '@/common/widgets/dialog/confirm'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { announce, patchSelectedTimetable, TimetableChanged } from '@/common/events'
import { TimetableGroupState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

/** "完成" before the groups loaded would send back a binding the user never saw. */
export const NOT_LOADED = '小组列表未加载，请稍后再试'

export class TimetableGroupController extends Controller<'/timetable_group'> {
  readonly state = new TimetableGroupState()
  private readonly busy = new Busy()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.answered })

  override onReady(): void {
    // the group the timetable is bound to, as the detail below passed it
    this.state.group.value = new GroupEntity({ id: this.param('classId') })
    handled(this.getGroupList())
  }

  async getGroupList(): Promise<void> {
    const answer = await this.load.run(() => GroupAPI.getGroupList({ showLoading: true }))
    if (!answer) return
    this.state.groupList.value = answer.data.filter((g) => g.userRole === 1)
  }

  handleSelect(group: Read<GroupEntity>): void {
    this.state.group.value = group
  }

  async handleDone(): Promise<void> {
    if (this.busy.isRunning) return
    if (!this.load.requireLoaded(NOT_LOADED)) return
    const confirmed = await confirmDialog({
      before: '小组成员将会自动订阅新课表',
      middle: '',
      after: '，是否继续操作？',
    })
    if (!confirmed || this.isClosed) return
    await this.busy
      .run(async () => {
        const id = this.param('id')
        const classId = this.state.group.value.id ?? ''
        const answer = await TimetableAPI.changeTimetableGroup(id, new TimetableGroupRequestEntity({ classId }))
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        // the detail below reloads and the tab takes the group, whether or not this screen is still open
        announce(new TimetableChanged(id))
        patchSelectedTimetable(id, { classId })
        toastInfo('设置小组成功')
        if (!this.isClosed) nav.backFrom(this.route, 'success')
      })
      .catch(endQuietly)
  }
}
