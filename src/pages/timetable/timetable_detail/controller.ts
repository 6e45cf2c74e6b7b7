// "/timetable_detail": a timetable's settings, rows by the user's role; each change is sent at
// once and written into the loaded record when the server accepts it.
import { triggerRef } from 'vue'
import { TimetableAPI } from '@/common/apis/timetable'
import { isGroupUnbound } from '@/common/entities/group'
import {
  TimetableColorRequestEntity,
  TimetableNotificationRequestEntity,
  TimetableShareRestrictionRequestEntity,
  TimetableShowTeacherRequestEntity,
  type TimetableEntity,
} from '@/common/entities/timetable'
import type { Read } from '@/common/entities/kit'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { confirmDialog } from '@/common/widgets/dialog/confirm'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { showColorSheet } from '../_shared/color'
import { patchSelectedTimetable, reloadTabLessons, showAllTimetables } from '../_shared/timetable_tab'
import { TimetableDetailState } from './state'
import { endQuietly } from '@/common/utils/quiet'

type SwitchKey = 'showTeacher' | 'enableNotification' | 'shareRestriction'

export class TimetableDetailController extends Controller {
  id = ''
  readonly state = new TimetableDetailState()
  readonly colorController = createTextController()
  /** per switch, the number of its latest toggle: only that toggle's answer is applied */
  private readonly toggles: Record<SwitchKey, number> = { showTeacher: 0, enableNotification: 0, shareRestriction: 0 }
  private detailLoad = 0
  private memberLoad = 0
  private readonly busy = new Busy()

  override onReady(): void {
    this.id = this.param('id')
    void this.getTimetableDetail(this.id).catch(endQuietly)
    void this.getMemberList(this.id).catch(endQuietly)
  }

  async getTimetableDetail(id: string): Promise<void> {
    const load = ++this.detailLoad
    const answer = await TimetableAPI.getTimetableDetail(id)
    if (load !== this.detailLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.timetable.value = answer
    this.colorController.set(answer.color)
  }

  async getMemberList(id: string): Promise<void> {
    const load = ++this.memberLoad
    this.state.memberList.value = []
    const answer = await TimetableAPI.getTimetableMember(id)
    if (load !== this.memberLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.memberList.value = [...answer.data]
  }

  /** The loaded timetable: the rows and buttons that act on it show only once it has loaded. */
  private get timetable(): Read<TimetableEntity> {
    const timetable = this.state.timetable.value
    if (!timetable) throw new Error('the timetable has not loaded')
    return timetable
  }

  /** Writes accepted values into the loaded record and redraws. */
  private apply(patch: Partial<Read<TimetableEntity>>): void {
    Object.assign(this.timetable, patch)
    triggerRef(this.state.timetable)
    this.update()
  }

  handleName(): void {
    void nav.push(routeName('/timetable_name', { id: this.timetable.id, name: this.timetable.name }))
  }

  handleColor(): void {
    showColorSheet(this.timetable.color, this.colorController, (colour) => {
      Logger.write(colour)
      void this.changeTimetableColor(colour).catch(endQuietly)
    })
  }

  async changeTimetableColor(colour: string): Promise<void> {
    const answer = await TimetableAPI.changeTimetableColor(this.id, new TimetableColorRequestEntity({ color: colour }))
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    patchSelectedTimetable(this.id, { color: colour })
    this.apply({ color: colour })
  }

  handleQrcode(): void {
    const t = this.timetable
    if (t.type === 2 && isGroupUnbound(t.classId)) {
      toastInfo('请绑定小组后进行分享')
      return
    }
    void nav.push(routeName('/timetable_qrcode', { id: this.id, name: t.name }))
  }

  handleGroup(): void {
    if (this.state.isCreator) {
      void nav.push(routeName('/timetable_group', { id: this.id }))
      return
    }
    const classId = this.timetable.classId
    if (!isGroupUnbound(classId)) void nav.push(routeName('/group_detail', { id: classId! }))
  }

  handleMember(): void {
    void nav.push(routeName('/timetable_member', { id: this.id, role: String(this.timetable.userRole) }))
  }

  handleMemberAdd(): void {
    void nav.push(routeName('/timetable_member_add', { id: this.id }))
  }

  async handleRelevant(): Promise<void> {
    const result = await nav.push(routeName('/timetable_relevant', { id: this.id }))
    if (result === 'success') reloadTabLessons()
  }

  handleShowTeacher(value: boolean): Promise<void> {
    return this.toggle('showTeacher', value, () =>
      TimetableAPI.changeTimetableShowTeacher(this.id, new TimetableShowTeacherRequestEntity({ showTeacher: value })),
    )
  }

  handleNotification(value: boolean): Promise<void> {
    return this.toggle('enableNotification', value, () =>
      TimetableAPI.changeTimetableNotification(
        this.id,
        new TimetableNotificationRequestEntity({ enableNotification: value }),
      ),
    )
  }

  handleRestriction(value: boolean): Promise<void> {
    return this.toggle('shareRestriction', value, () =>
      TimetableAPI.changeTimetableRestriction(
        this.id,
        new TimetableShareRestrictionRequestEntity({ shareRestriction: value }),
      ),
    )
  }

  private async toggle(key: SwitchKey, value: boolean, send: () => Promise<{ error: string }>): Promise<void> {
    const mine = ++this.toggles[key]
    try {
      const answer = await send()
      // a later toggle of the same switch decides what it shows
      if (mine !== this.toggles[key] || this.isClosed) return
      if (answer.error) {
        toastInfo(answer.error)
        // the switch keeps drawing the stored value
        this.update()
        return
      }
      this.apply({ [key]: value })
    } catch {
      if (mine === this.toggles[key]) this.update()
    }
  }

  handleDelete(): Promise<void> {
    return this.leave({
      before: '您是否确认要删除',
      send: () => TimetableAPI.deleteTimetable(this.id),
      done: '删除成功',
    })
  }

  handleCancelSubscribe(): Promise<void> {
    Logger.write('取消订阅')
    return this.leave({
      before: '您是否确认取消订阅',
      send: () => TimetableAPI.cancelSubscribeTimetable(this.id),
      done: '取消订阅成功',
    })
  }

  private async leave(step: { before: string; send: () => Promise<{ error: string }>; done: string }): Promise<void> {
    if (this.busy.isRunning) return
    const confirmed = await confirmDialog({ before: step.before, middle: this.timetable.name })
    if (!confirmed || this.isClosed) return
    await this.busy
      .run(async () => {
        const answer = await step.send()
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo(step.done)
        showAllTimetables()
        nav.backFrom(this.route)
      })
      .catch(endQuietly)
  }
}
