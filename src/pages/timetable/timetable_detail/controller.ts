// "/timetable_detail": a timetable's settings, rows by the user's role; each change is sent at
// once and written into the loaded record when the server accepts it.
import { TimetableAPI } from '@/common/apis/timetable'
import { isGroupUnbound } from '@/common/entities/group'
import {
  TimetableColorRequestEntity,
  TimetableNotificationRequestEntity,
  TimetableShareRestrictionRequestEntity,
  TimetableShowTeacherRequestEntity,
  TimetableEntity,
} from '@/common/entities/timetable'
import type { Read } from '@/common/entities/kit'
import { EventBusManager, patchSelectedTimetable, showAllTimetables, TimetableChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { confirmDialog } from '@/common/widgets/dialog/confirm'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { showColorSheet } from '../_shared/color'
import { TimetableDetailState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'

/**
 * Each name is a field of the timetable record and a key of toggles, so toggle() can use one key
 * both to find the loader and to build the patch.
 */
type SwitchKey = 'showTeacher' | 'enableNotification' | 'shareRestriction'

/**
 * Handlers read the loaded record through the timetable getter, and accepted changes go back
 * through apply(), which replaces the record as a whole. Requests that a later one may overtake
 * run through a SingleLoad of their own; deleting and unsubscribing share leave().
 */
export class TimetableDetailController extends Controller<'/timetable_detail'> {
  /**
   * Empty until onReady reads it from the route; the requests for changes send this id, so they
   * must not run earlier.
   */
  id = ''
  readonly state = new TimetableDetailState()
  readonly colorController = createTextController()
  /**
   * Record and members have separate loaders, so reloading the record does not discard a member
   * answer still on its way.
   */
  private readonly detailLoad = new SingleLoad({ isClosed: () => this.isClosed })
  private readonly memberLoad = new SingleLoad({ isClosed: () => this.isClosed })
  /** per switch: only the answer to its latest toggle is applied */
  private readonly toggles: Record<SwitchKey, SingleLoad> = {
    showTeacher: new SingleLoad({ isClosed: () => this.isClosed }),
    enableNotification: new SingleLoad({ isClosed: () => this.isClosed }),
    shareRestriction: new SingleLoad({ isClosed: () => this.isClosed }),
  }
  /**
   * Covers deleting and unsubscribing together: while one is being sent, the other cannot start.
   */
  private readonly busy = new Busy()

  override onReady(): void {
    // Must come first: the event handler compares this id and both loads send it.
    this.id = this.param('id')
    // the rename, group and permission screens above change the record: it is loaded again
    this.own(
      EventBusManager.eventBus.on(TimetableChanged, (e) => {
        // The event names the timetable that changed; news about another one causes no request
        // here.
        if (e.id === this.id) handled(this.getTimetableDetail(this.id))
      }),
    )
    handled(this.getTimetableDetail(this.id))
    handled(this.getMemberList(this.id))
  }

  async getTimetableDetail(id: string): Promise<void> {
    const answer = await this.detailLoad.run(() => TimetableAPI.getTimetableDetail(id))
    // There is no answer when the load failed, was overtaken by a later one or ended after the
    // screen closed; the record shown so far stays.
    if (!answer) return
    this.state.timetable.value = answer
    // The colour sheet's text field works on this controller, so it has to follow the record after
    // each load.
    this.colorController.set(answer.color)
  }

  async getMemberList(id: string): Promise<void> {
    // Emptied before the request, unlike the record: if the load fails, the list stays empty.
    this.state.memberList.value = []
    const answer = await this.memberLoad.run(() => TimetableAPI.getTimetableMember(id))
    if (answer) this.state.memberList.value = [...answer.data]
  }

  /** The loaded timetable: the rows and buttons that act on it show only once it has loaded. */
  private get timetable(): Read<TimetableEntity> {
    const timetable = this.state.timetable.value
    if (!timetable) throw new Error('the timetable has not loaded')
    return timetable
  }

  /** Accepted values: the loaded record, replaced by one that holds them. */
  private apply(patch: Partial<Read<TimetableEntity>>): void {
    // The patch is spread last, so its fields win: { color: '#5C31A2' } over a record in #DB4F35
    // gives the same record in #5C31A2. Values are applied only after the server has accepted
    // them.
    this.state.timetable.value = TimetableEntity.fromJson({ ...this.timetable.toJson(), ...patch })
  }

  handleName(): void {
    void nav.push(routeName('/timetable_name', { id: this.timetable.id, name: this.timetable.name }))
  }

  handleColor(): void {
    showColorSheet(this.timetable.color, this.colorController, (colour) => {
      Logger.write(colour)
      // A failed request makes this promise reject, and the sheet's callback has nobody waiting
      // for it, so the rejection is ended here.
      void this.changeTimetableColor(colour).catch(endQuietly)
    })
  }

  async changeTimetableColor(colour: string): Promise<void> {
    const answer = await TimetableAPI.changeTimetableColor(this.id, new TimetableColorRequestEntity({ color: colour }))
    // A refusal leaves both the record and the tab in the old colour.
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    // the tab takes the colour whether or not this screen is still open
    patchSelectedTimetable(this.id, { color: colour })
    // The record belongs to this screen, so it is left alone once the screen has closed.
    if (!this.isClosed) this.apply({ color: colour })
  }

  handleQrcode(): void {
    const t = this.timetable
    // Only a group timetable (type 2) needs a bound group before it can be shared; a classId of
    // "0" counts as unbound. A personal one goes straight to the QR screen.
    if (t.type === 2 && isGroupUnbound(t.classId)) {
      toastInfo('请绑定小组后进行分享')
      return
    }
    void nav.push(routeName('/timetable_qrcode', { id: this.id, name: t.name }))
  }

  handleGroup(): void {
    // The creator gets the screen where the group is chosen, with the current classId; the others
    // get the group itself.
    if (this.state.isCreator) {
      void nav.push(routeName('/timetable_group', { id: this.id, classId: this.timetable.classId ?? '' }))
      return
    }
    const classId = this.timetable.classId
    // With no group bound there is nothing to open and the tap does nothing. The same check is the
    // ground for the ! on classId.
    if (!isGroupUnbound(classId)) void nav.push(routeName('/group_detail', { id: classId! }))
  }

  handleMember(): void {
    void nav.push(routeName('/timetable_member', { id: this.id, role: this.timetable.userRole }))
  }

  handleMemberAdd(): void {
    void nav.push(routeName('/timetable_member_add', { id: this.id }))
  }

  /** The related-timetables screen has the tab reload its lessons itself. */
  handleRelevant(): void {
    void nav.push(routeName('/timetable_relevant', { id: this.id }))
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

  /** A later toggle of the same switch decides what it shows; a refused one keeps the stored value. */
  private async toggle(key: SwitchKey, value: boolean, send: () => Promise<{ error: string }>): Promise<void> {
    // run() yields an answer only for the latest, accepted toggle. If false is sent first and true
    // second, a false answer that arrives last is dropped and the record keeps true. The computed
    // key turns ('showTeacher', true) into { showTeacher: true }.
    if (await this.toggles[key].run(send)) this.apply({ [key]: value })
  }

  handleDelete(): Promise<void> {
    return this.leave({
      before: '您是否确认要删除',
      // Passed as a function, so the request starts only after the dialog was confirmed.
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

  /**
   * The common way out for deleting and unsubscribing: ask, send, toast, move the tab, go back.
   * The steps after the request run only when the server has accepted it.
   */
  private async leave(step: { before: string; send: () => Promise<{ error: string }>; done: string }): Promise<void> {
    // Checked before the dialog too, so that no second question opens while a request is running.
    if (this.busy.isRunning) return
    const confirmed = await confirmDialog({ before: step.before, middle: this.timetable.name })
    // The screen can close while the dialog is open; a confirmation given after that sends
    // nothing.
    if (!confirmed || this.isClosed) return
    await this.busy
      .run(async () => {
        const answer = await step.send()
        // After a refusal the screen stays open and the user can try again.
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo(step.done)
        // the tab leaves the timetable whether or not this screen is still open
        showAllTimetables(this.id)
        if (!this.isClosed) nav.backFrom(this.route)
      })
      .catch(endQuietly)
  }
}
