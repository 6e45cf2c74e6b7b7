import { triggerRef } from 'vue'
import { LessonAPI } from '@/common/apis/lesson'
import type { AppCommonResponseEntity } from '@/common/entities/app'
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
import { Logger } from '@/common/services/logger'
import type { LessonScope } from '@/common/values/codes'
import { Busy } from '@/common/utils/busy'
import { isColorText } from '@/common/utils/colors'
import { formatDateMs, getDateTimeByMs } from '@/common/utils/date'
import { createTextController } from '@/common/widgets/input/controller'
import { modal, showBottomSheet } from '@/common/widgets/modal'
import { MONTH_TO_MINUTE, showDateTimePicker, YEAR_TO_DAY } from '@/common/widgets/picker'
import { ColorBottomSheet, lessonReminderBottomSheet, lessonRepeatBottomSheet, lessonScopeBottomSheet } from '@/common/widgets/sheet'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { TimetableTab } from '@/pages/timetable/_shared/timetable_tab'
import { LessonDetailScreenHost } from '../_shared/screen_hosts'
import { pickHomeworkReminder } from '../_shared/homework_reminder'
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

/** The edit screen of one lesson occurrence: every attribute saved on its own, at once. */
export class LessonEditController extends Controller {
  readonly detail = Registry.find(LessonDetailScreenHost)
  readonly state = new LessonEditState()
  id = ''
  timetableId = ''
  /** the colour sheet's hexadecimal field, shared by every sheet this screen opens */
  readonly colorInput = createTextController()
  private readonly busy = new Busy()
  private loads = 0

  /** The loaded lesson: the rows that act on it, and the field screens above, show only once it has loaded. */
  get lesson(): Read<LessonEntity> {
    const lesson = this.state.lesson.value
    if (!lesson) throw new Error('the lesson has not loaded')
    return lesson
  }

  get isRepeat(): boolean {
    return this.state.isRepeat
  }

  override onReady(): void {
    this.id = this.detail.lesson.id
    this.timetableId = this.detail.lesson.timetableId
    void this.getLessonDetail().catch(endQuietly)
  }

  /** Loads the edited lesson under the controller's ids; only the newest answer is taken in. */
  async getLessonDetail(): Promise<void> {
    const load = ++this.loads
    const answer = await LessonAPI.getLessonDetail(this.id, this.timetableId)
    if (load !== this.loads || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.lesson.value = answer
    this.id = answer.id
    Logger.write('修改后的id = ' + this.id)
    this.update()
  }

  /** Writes into the edited lesson in place (a field screen's save) and rebuilds the rows. */
  apply(change: (lesson: Read<LessonEntity>) => void): void {
    change(this.lesson)
    triggerRef(this.state.lesson)
    this.update()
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

  async handleHomework(): Promise<void> {
    const result = await nav.push('/lesson_edit_homework')
    if (result !== 'success' || this.isClosed) return
    void this.getLessonDetail().catch(endQuietly)
    void this.detail.getLessonDetail(this.id, this.timetableId).catch(endQuietly)
  }

  async handleComment(): Promise<void> {
    const comment = await nav.push<string>(
      routeName('/lesson_edit_comment', {
        comment: this.lesson.comment,
        id: this.lesson.id,
        timetableId: this.lesson.timetableId,
      }),
    )
    if (typeof comment !== 'string' || this.isClosed) return
    this.apply((l) => (l.comment = comment))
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
    const offset = await pickHomeworkReminder(this.lesson)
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
      { reload: true },
    )
  }

  async changeEndTime(end: number, scope: LessonScope): Promise<void> {
    await this.save(
      (id, tt) => LessonAPI.changeLessonEnd(id, new LessonEndRequestEntity({ endAt: end, scope }), tt),
      (l) => (l.endAt = end),
      { reload: true },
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

  /** A changed rule gives the lesson a new id: every later change and reload addresses it. */
  takeNewId(id: string): void {
    this.id = id
    void this.getLessonDetail().catch(endQuietly)
    this.detail.id = id
    void this.detail.getLessonDetail(id, this.lesson.timetableId).catch(endQuietly)
    void Registry.tryFind(TimetableTab)?.getLessonList().catch(endQuietly)
  }

  // ---- the shared steps -----------------------------------------------------------------

  /** This occurrence (1) or this and later ones (2); a lesson that does not repeat is 1 at once. */
  private async withScope(save: (scope: LessonScope) => Promise<unknown>): Promise<void> {
    const scope = await this.scopeOf()
    if (scope !== null) await save(scope)
  }

  /** The scope of a change: asked for a repeating lesson (null when the user backs out), else 1. */
  async scopeOf(): Promise<LessonScope | null> {
    const scope = this.isRepeat ? await chooseFrom(lessonScopeBottomSheet) : 1
    return this.isClosed ? null : scope
  }

  /**
   * A field screen's save: the scope question, the request, and on success the lesson takes the
   * change in place and the detail reloads, and the tab too unless `tab` is false. Answers
   * whether it was saved.
   */
  async saveField(
    request: (scope: LessonScope, lessonId: string, timetableId: string) => Promise<AppCommonResponseEntity>,
    change: (lesson: Read<LessonEntity>) => void,
    { tab = true, scoped = true }: { tab?: boolean; scoped?: boolean } = {},
  ): Promise<boolean> {
    const scope = scoped ? await this.scopeOf() : 1
    if (scope === null) return false
    return this.save((id, tt) => request(scope, id, tt), change, { tab })
  }

  /** One attribute: on success the lesson takes it in place, the detail and the tab reload. */
  private async save(
    request: (lessonId: string, timetableId: string) => Promise<AppCommonResponseEntity>,
    change: (lesson: Read<LessonEntity>) => void,
    { reload = false, tab = true }: { reload?: boolean; tab?: boolean } = {},
  ): Promise<boolean> {
    const saved = await this.busy.run(async () => {
      const l = this.lesson
      const answer = await request(l.id, l.timetableId)
      if (answer.error) {
        toastInfo(answer.error)
        return false
      }
      toastInfo('修改成功')
      this.apply(change)
      if (reload) void this.getLessonDetail().catch(endQuietly)
      void this.detail.getLessonDetail(l.id, l.timetableId).catch(endQuietly)
      if (tab) void Registry.tryFind(TimetableTab)?.getLessonList().catch(endQuietly)
      return true
    })
    return saved === true
  }
}
