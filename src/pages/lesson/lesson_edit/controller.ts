import { LessonAPI } from '@/common/apis/lesson'
import type { Read } from '@/common/entities/kit'
import { LessonRepeatEntity, LessonRepeatValueEntity, type LessonEntity } from '@/common/entities/lesson'
import {
  LessonAttendReminderRequestEntity,
  LessonColorRequestEntity,
  LessonEndRequestEntity,
  LessonHomeworkReminderRequestEntity,
  LessonPrepareReminderRequestEntity,
  LessonRepeatRequestEntity,
  LessonStartRequestEntity,
} from '@/common/entities/lesson_request'
import { EventBusManager, LessonChanged, LessonMoved } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { EditedLessonStore } from '@/common/store/edited_lesson'
import type { LessonScope } from '@/common/values/codes'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { isColorText } from '@/common/utils/colors'
import { formatDateMs, getDateTimeByMs } from '@/common/utils/date'
import { createTextController } from '@/common/widgets/input/controller'
import { modal, showBottomSheet } from '@/common/widgets/modal'
import { MONTH_TO_MINUTE, showDateTimePicker, YEAR_TO_DAY } from '@/common/widgets/picker'
import { ColorBottomSheet, lessonReminderBottomSheet, lessonRepeatBottomSheet } from '@/common/widgets/sheet'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { pickHomeworkReminder } from '../_shared/homework_reminder'
import { announceLessonMoved, lessonScopeOf, sendLessonField, type LessonRequest } from '../_shared/lesson_save'
import { endOfDay, midnightOf } from '../_shared/times'
import { LessonEditState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export const BAD_COLOR = '请输入正确的颜色(#加6位十六进制数)'

/**
 * The repeat rule a pick of kind 1 to 5 sends: the rule's own end, or — when it has none or one
 * before the lesson — 00:00 of the day after the lesson's end day.
 */
export function repeatRuleFor(kind: number, lesson: LessonEntity): LessonRepeatEntity {
  const empty = new LessonRepeatValueEntity({ weekDays: [], monthDays: [], date: [] })
  if (kind === 0) return new LessonRepeatEntity({ type: 0, startDate: 0, endDate: 0, value: empty })
  const end = getDateTimeByMs(lesson.endAt ?? 0)
  const dayAfter = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime()
  const current = lesson.repeat?.endDate ?? 0
  const endDate = current === 0 || current < midnightOf(end).getTime() ? dayAfter : current
  return new LessonRepeatEntity({ type: kind, startDate: 0, endDate, value: empty })
}

/** The rule with a new repeat end, built on a copy: chosen dates after the end are dropped. */
export function repeatRuleEndingAt(rule: LessonRepeatEntity | null | undefined, end: number): LessonRepeatEntity {
  const value = rule?.value
  const kept = rule?.type === 6 ? (value?.date ?? []).filter((d) => d < end) : []
  return new LessonRepeatEntity({
    type: rule?.type ?? 0,
    startDate: rule?.startDate ?? 0,
    endDate: end,
    endDateString: formatDateMs(end, 'yyyy-MM-dd'),
    value: new LessonRepeatValueEntity({ weekDays: [...(value?.weekDays ?? [])], monthDays: [...(value?.monthDays ?? [])], date: kept }),
  })
}

/**
 * The edit screen of one lesson occurrence ("?id=…&timetableId=…"): every attribute saved on
 * its own, at once. The lesson it holds is the edited-lesson store's, which the field screens
 * above read and write; it reloads whenever a change to the lesson is announced.
 */
export class LessonEditController extends Controller<'/lesson_edit'> {
  readonly store = EditedLessonStore.to
  readonly state = new LessonEditState(this.store.lesson)
  id = ''
  timetableId = ''
  /** the colour sheet's hexadecimal field, shared by every sheet this screen opens */
  readonly colorInput = createTextController()
  private readonly busy = new Busy()
  readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  /** The loaded lesson: the rows that act on it, and the field screens above, show only once it has loaded. */
  get lesson(): Read<LessonEntity> {
    const lesson = this.state.lesson.value
    if (!lesson) throw new Error('the lesson has not loaded')
    return lesson
  }

  get isRepeat(): boolean {
    return this.state.isRepeat
  }

  override onInit(): void {
    // what an earlier edit screen held is not this one's lesson
    this.store.lesson.value = null
  }

  override onReady(): void {
    this.id = this.param('id')
    this.timetableId = this.param('timetableId')
    const bus = EventBusManager.eventBus
    this.own(
      bus.on(LessonChanged, (e) => {
        if (e.lessonId === this.id) void this.getLessonDetail()
      }),
    )
    this.own(
      bus.on(LessonMoved, (e) => {
        if (e.fromId !== this.id) return
        this.id = e.lessonId
        this.timetableId = e.timetableId
        void this.getLessonDetail()
      }),
    )
    void this.getLessonDetail()
  }

  override onClose(): void {
    this.store.lesson.value = null
  }

  /** Loads the edited lesson under the controller's ids; only the newest answer is taken in. */
  async getLessonDetail(): Promise<void> {
    if (this.id === '') {
      // opened without a lesson: the empty view (a retry could bring nothing), nothing asked for
      this.load.reset()
      this.load.answered.value = true
      return
    }
    const answer = await this.load.run(() => LessonAPI.getLessonDetail(this.id, this.timetableId))
    if (!answer) return
    this.state.lesson.value = answer
    this.id = answer.id
    Logger.write('修改后的id = ' + this.id)
  }

  // ---- rows that open a field screen ----------------------------------------------------

  handleName(): void {
    void nav.push('/lesson_edit_name')
  }

  handleTimetable(): void {
    void nav.push('/lesson_edit_timetable')
  }

  handleGroup(): void {
    void nav.push('/lesson_edit_group')
  }

  handleTeacher(): void {
    void nav.push('/lesson_edit_teacher')
  }

  handleLocation(): void {
    void nav.push('/lesson_edit_location')
  }

  handleEditResource(): void {
    Logger.write('编辑资源')
    void nav.push('/lesson_edit_resource')
  }

  handlePrepHomeWork(): void {
    void nav.push('/lesson_edit_prepare')
  }

  // the editors above announce their saves: this screen and the detail reload on their own
  handleHomework(): void {
    void nav.push('/lesson_edit_homework')
  }

  handleComment(): void {
    void nav.push(
      routeName('/lesson_edit_comment', {
        comment: this.lesson.comment,
        id: this.lesson.id,
        timetableId: this.lesson.timetableId,
      }),
    )
  }

  // ---- rows picked in place -------------------------------------------------------------

  /** The colour sheet; only a "#RRGGBB" colour closes it and is saved. */
  handleColor(): Promise<void> {
    return new Promise((resolve) => {
      let picked: string | null = null
      const sheet = showBottomSheet(
        modal(ColorBottomSheet, {
          color: this.lesson.color,
          controller: this.colorInput,
          onCancel: () => sheet.close(),
          onDone: (color: string) => {
            if (!isColorText(color)) {
              toastInfo(BAD_COLOR)
              return
            }
            picked = color
            sheet.close()
          },
        }),
      )
      void sheet.closed.then(async () => {
        try {
          if (picked !== null && !this.isClosed) await this.withScope((scope) => this.changeLessonColor(picked!, scope))
        } catch (e) {
          endQuietly(e)
        } finally {
          resolve()
        }
      })
    })
  }

  async handleAttendReminder(): Promise<void> {
    const value = await chooseFrom(lessonReminderBottomSheet)
    if (value !== null) await this.withScope((scope) => this.changeAttendReminder(value, scope))
  }

  async handlePrepareReminder(): Promise<void> {
    const value = await chooseFrom(lessonReminderBottomSheet)
    if (value !== null) await this.withScope((scope) => this.changePrepareReminder(value, scope))
  }

  /** A new start in the lesson's own year (the picker shows no year). */
  async handleStartTap(): Promise<void> {
    const picked = await showDateTimePicker({ value: this.state.getStartDateTime, fields: MONTH_TO_MINUTE })
    if (!picked || this.isClosed) return
    if (this.lesson.endAt < picked.getTime()) {
      toastInfo('开始日期不能晚于结束日期，请重新选择')
      return
    }
    await this.handleStart(picked.getTime())
  }

  async handleEndTap(): Promise<void> {
    const picked = await showDateTimePicker({ value: this.state.getEndDateTime, fields: MONTH_TO_MINUTE })
    if (!picked || this.isClosed) return
    if (this.lesson.startAt > picked.getTime()) {
      toastInfo('结束日期不能早于开始日期，请重新选择')
      return
    }
    await this.handleEnd(picked.getTime())
  }

  handleStart(start: number): Promise<void> {
    return this.withScope((scope) => this.changeStartTime(start, scope))
  }

  handleEnd(end: number): Promise<void> {
    return this.withScope((scope) => this.changeEndTime(end, scope))
  }

  async handleHomeworkReminderTap(): Promise<void> {
    const offset = await pickHomeworkReminder(this.lesson, () => this.isClosed)
    if (offset !== null && !this.isClosed) await this.handleHomeworkRemind(offset)
  }

  handleHomeworkRemind(offset: number): Promise<void> {
    return this.withScope((scope) => this.changeHomeworkReminder(offset, scope))
  }

  // ---- saves of one attribute -----------------------------------------------------------

  async changeLessonColor(color: string, scope: LessonScope): Promise<void> {
    await this.save(
      (id, tt) => LessonAPI.changeLessonColor(id, new LessonColorRequestEntity({ color, scope }), tt),
      (l) => (l.color = color),
    )
  }

  async changeAttendReminder(value: number, scope: LessonScope): Promise<void> {
    await this.save(
      (id, tt) => LessonAPI.changeLessonAttendReminder(id, new LessonAttendReminderRequestEntity({ attendReminder: value, scope }), tt),
      (l) => (l.attendReminder = value),
    )
  }

  async changePrepareReminder(value: number, scope: LessonScope): Promise<void> {
    await this.save(
      (id, tt) => LessonAPI.changeLessonPrepareReminder(id, new LessonPrepareReminderRequestEntity({ prepareReminder: value, scope }), tt),
      (l) => (l.prepareReminder = value),
    )
  }

  /** The repeat rule stays as the server keeps it: the lesson is loaded again instead. */
  async changeStartTime(start: number, scope: LessonScope): Promise<void> {
    await this.save(
      (id, tt) => LessonAPI.changeLessonStart(id, new LessonStartRequestEntity({ startAt: start, scope }), tt),
      (l) => (l.startAt = start),
    )
  }

  async changeEndTime(end: number, scope: LessonScope): Promise<void> {
    await this.save(
      (id, tt) => LessonAPI.changeLessonEnd(id, new LessonEndRequestEntity({ endAt: end, scope }), tt),
      (l) => (l.endAt = end),
    )
  }

  async changeHomeworkReminder(offset: number, scope: LessonScope): Promise<void> {
    await this.save(
      (id, tt) => LessonAPI.changeLessonHomeworkReminder(id, new LessonHomeworkReminderRequestEntity({ homeworkReminder: offset, scope }), tt),
      (l) => (l.homeworkReminder = offset),
    )
  }

  // ---- the repeat rule ------------------------------------------------------------------

  async handleRepeat(): Promise<void> {
    const kind = await chooseFrom(lessonRepeatBottomSheet)
    if (kind === null || this.isClosed) return
    if (kind === 6) {
      this.later(200, () => void nav.push('/lesson_edit_calendar'))
      return
    }
    await this.changeRepeatValue(repeatRuleFor(kind, this.lesson))
  }

  changeRepeatValue(rule: LessonRepeatEntity): Promise<void> {
    return this.sendRepeat(this.lesson.id, this.lesson.timetableId, rule)
  }

  /**
   * The picker opens on the rule's end, or on the lesson's own day when the rule has none (or
   * one before the lesson, which could not be kept); its years start at the lesson's.
   */
  async handleRepeatEndTap(): Promise<void> {
    const lessonDay = midnightOf(this.state.getEndDateTime)
    const current = this.lesson.repeat.endDate
    const value = current >= lessonDay.getTime() ? getDateTimeByMs(current) : lessonDay
    const picked = await showDateTimePicker({ value, fields: YEAR_TO_DAY, firstYear: lessonDay.getFullYear() })
    if (!picked || this.isClosed) return
    const end = endOfDay(picked).getTime()
    if (end < midnightOf(this.state.getEndDateTime).getTime()) {
      toastInfo('重复结束日期不能早于课程日期，请重新选择')
      return
    }
    await this.handleRepeatEnd(end)
  }

  handleRepeatEnd(end: number): Promise<void> {
    Logger.write('current id = ' + this.id)
    Logger.write(formatDateMs(end, 'yyyy-MM-dd HH:mm:ss'))
    return this.sendRepeat(this.id, this.timetableId, repeatRuleEndingAt(this.lesson.repeat, end))
  }

  private async sendRepeat(lessonId: string, timetableId: string, rule: LessonRepeatEntity): Promise<void> {
    await this.busy.run(async () => {
      const answer = await LessonAPI.changeLessonRepeat(lessonId, new LessonRepeatRequestEntity({ repeat: rule }), timetableId)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('修改成功')
      this.takeNewId(answer.id ?? '')
    })
  }

  /** A changed rule gives the lesson a new id: this screen, the detail and the tab address it. */
  takeNewId(id: string): void {
    announceLessonMoved(this.lesson.id, id, this.lesson.timetableId)
  }

  // ---- the shared steps -----------------------------------------------------------------

  /** This occurrence (1) or this and later ones (2); a lesson that does not repeat is 1 at once. */
  private async withScope(save: (scope: LessonScope) => Promise<unknown>): Promise<void> {
    // a sheet or picker answered after back: the screen left asks and sends nothing
    if (this.isClosed) return
    const scope = await this.scopeOf()
    if (scope !== null) await save(scope)
  }

  /** The scope of a change: asked for a repeating lesson (null when the user backs out), else 1. */
  async scopeOf(): Promise<LessonScope | null> {
    const scope = await lessonScopeOf(this.isRepeat)
    return this.isClosed ? null : scope
  }

  /**
   * One attribute, one at a time: on the server's yes the lesson takes it, and the change is
   * announced (this screen, the detail and the tab reload) even after the user left.
   */
  private async save(request: LessonRequest, change: (lesson: Read<LessonEntity>) => void): Promise<boolean> {
    const saved = await this.busy.run(() => sendLessonField(request, change))
    return saved === true
  }
}
