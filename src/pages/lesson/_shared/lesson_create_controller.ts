// The lesson creation form: everything stays on the device until "完成" sends the lesson in one
// request; the pickers and sub-screens hand their results back to it, and it changes its state.
import { LessonAPI } from '@/common/apis/lesson'
import { FileUploadEntity } from '@/common/entities/file'
import { GroupEntity } from '@/common/entities/group'
import { LessonPrepareHomeworkEntity, LessonRepeatValueEntity, LessonResourceEntity } from '@/common/entities/lesson'
import { LessonCreateRequestEntity } from '@/common/entities/lesson_request'
import { TimetableEntity } from '@/common/entities/timetable'
import { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, TimetableLessonsChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { isColorText } from '@/common/utils/colors'
import { LocationUtil } from '@/common/utils/location'
import { createTextController, type TextController } from '@/common/widgets/input'
import { modal, showBottomSheet } from '@/common/widgets/modal'
import { YEAR_TO_DAY, YEAR_TO_MINUTE, showDateTimePicker } from '@/common/widgets/picker'
import {
  ColorBottomSheet,
  homeworkReminderBottomSheet,
  lessonReminderBottomSheet,
  lessonRepeatBottomSheet,
} from '@/common/widgets/sheet'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { jsonText, nav, routeName } from '@/platform/navigator'
import { customDatesOf, homeworkResultOf, type CreateHomeworkInput, type CreatePrepareInput } from './create_handoff'
import { homeworkReminderRange } from './homework_reminder'
import { readRecord } from './records'
import {
  defaultRepeatEnd,
  endOfDay,
  monthsLaterMidnight,
  repeatEndAfter,
} from './times'
import { LessonCreateState } from './lesson_create_state'
import { ResourceFilePicker } from './resource_files'
import { handled } from '@/common/utils/quiet'

/**
 * Used twice: `pickEnd` refuses a wrong end at once with it, and `check` catches the same order
 * when "完成" is tapped.
 */
export const START_AFTER_END = '开始日期不能晚于结束日期，请重新选择'
export const REPEAT_END_BEFORE_START = '重复结束日期不能早于开始日期，请重新选择'
export const BAD_COLOR = '请输入正确的颜色(#加6位十六进制数)'

/**
 * Values reach the request by two ways: free text is read from the text inputs when the request is
 * built, while everything else is kept in `state`. A handler that awaits a picker or sub-screen
 * looks at `isClosed` before it writes its result, because the user may have left the form
 * meanwhile.
 */
export class LessonCreateController extends Controller<'/lesson_create'> {
  id = ''
  name = ''
  readonly nameInput = createTextController()
  readonly groupInput = createTextController()
  readonly teacherInput = createTextController()
  readonly locationInput = createTextController()
  readonly colorInput = createTextController()
  readonly commentInput = createTextController()
  readonly state = new LessonCreateState()
  /**
   * The file picker gets functions instead of values, so it reads and replaces the same list that
   * `handleRemoveFile` filters and `assembleResource` sends.
   */
  readonly resources = new ResourceFilePicker({
    isClosed: () => this.isClosed,
    files: () => this.state.files.value,
    setFiles: (files) => (this.state.files.value = files),
  })
  /** a work sub-screen is open: a second tap opens no second one (each push hands over a new value) */
  private readonly workOpen = new Busy()
  /** "完成" is absorbed while its request runs */
  private sending = false
  private location: LocationUtil | null = null

  /**
   * Fills the form from the route's texts. The timetable is taken only when both id and name are
   * given. A start or end that `instantOf` cannot read leaves the state's defaults: now, and one
   * hour later.
   */
  override onReady(): void {
    const id = this.params.id
    const name = this.params.name
    if (id !== undefined && name !== undefined) {
      this.id = id
      this.name = name
      this.state.timetable.value = { id, name }
    }
    const start = this.params.start
    Logger.write(`start: ${start ?? ''}`)
    const startDate = instantOf(start)
    if (startDate) this.state.start.value = startDate
    const end = this.params.end
    Logger.write(`end: ${end ?? ''}`)
    const endDate = instantOf(end)
    if (endDate) this.state.end.value = endDate
  }

  // ---- sending ---------------------------------------------------------------------------

  /** The first failing check's toast, or null when the form may be sent. */
  check(): string | null {
    // The order of the checks decides which toast shows when several things are wrong: the name,
    // then the times, then the timetable. An end equal to the start passes.
    const s = this.state
    if (this.nameInput.text.length === 0) return '请输入课程名称'
    if (s.start.value.getTime() > s.end.value.getTime()) return START_AFTER_END
    if (this.timetableId === null) return '请选择课表'
    return null
  }

  /** The chosen timetable's id; null while none is chosen, or "0" (which names none) is. */
  private get timetableId(): string | null {
    const id = this.state.timetable.value?.id
    // An empty id counts as none too, so a caller gets either a usable id or null.
    return id && id !== '0' ? id : null
  }

  /** -1 while the switch is off, else the reminder's offset from the end (may be negative). */
  getHomeworkReminderValue(): number {
    const s = this.state
    if (!s.hasHomeworkReminder.value) return -1
    // Reminder minus end, in milliseconds: an end at 10:00 with a reminder at 10:30 gives 1800000,
    // and one at 9:30 gives -1800000.
    return Math.trunc(s.homeworkReminder.value.getTime()) - Math.trunc(s.end.value.getTime())
  }

  assembleResource(): LessonResourceEntity {
    // Link rows left empty are dropped. The file list is copied, so the resource does not share
    // its array with the form's state.
    const resource = new LessonResourceEntity({
      urls: this.state.linkInputs.value.map((l) => l.text).filter((t) => t !== ''),
      files: [...this.state.files.value],
    })
    this.state.resource.value = resource
    return resource
  }

  /**
   * Group, teacher and place come from the inputs, so text typed over a picked name is what gets
   * sent. The colour comes from the state, so a text that `takeColor` refused never gets in.
   * `resource` is read as it stands, so `assembleResource` has to run first.
   */
  buildRequest(): LessonCreateRequestEntity {
    const s = this.state
    return new LessonCreateRequestEntity({
      name: this.nameInput.text,
      startAt: s.start.value.getTime(),
      startAtString: '',
      endAt: s.end.value.getTime(),
      endAtString: '',
      className: this.groupInput.text,
      teacherName: this.teacherInput.text,
      location: this.locationInput.text,
      color: s.color.value,
      prepareReminder: s.prepareReminder.value,
      attendReminder: s.attendReminder.value,
      homeworkReminder: this.getHomeworkReminderValue(),
      resource: s.resource.value,
      prepWork: s.prepWork.value,
      homework: s.homework.value,
      homeworkAnswer: s.homeworkAnswer.value,
      homeworkAnswerSubmitDeadline: s.homeworkAnswerSubmitDeadline.value,
      homeworkAnswerVisibleAfterSubmit: s.homeworkAnswerVisibleAfterSubmit.value,
      comment: this.commentInput.text,
      repeat: s.repeat.value,
    })
  }

  async handleDone(): Promise<void> {
    // No await lies between this test and setting the flag, so a second tap cannot slip in
    // between.
    if (this.sending) return
    const refusal = this.check()
    if (refusal) {
      toastInfo(refusal)
      return
    }
    // Must come before `buildRequest`, which reads the resource from the state; otherwise the
    // links and files entered on the form would be missing from the request.
    this.assembleResource()
    const request = this.buildRequest()
    // the check above refused the form without one
    const timetableId = this.timetableId!
    Logger.write(`timetableId: ${timetableId}`)
    this.sending = true
    try {
      const answer = await LessonAPI.createLesson(request, timetableId)
      // The server answered but refused: its text is shown and the form stays open with its values
      // for another try.
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      // the tab shows the new lesson whether or not this form is still open
      EventBusManager.eventBus.fire(new TimetableLessonsChanged())
      nav.backFrom(this.route, 'success')
    } catch {
      // the HTTP client has shown the failure; the form stays as it is
    } finally {
      // Runs after a refusal and a failure as well, so "完成" works again on a form that stayed
      // open.
      this.sending = false
    }
  }

  // ---- pickers of other screens -----------------------------------------------------------

  async handleTimetable(): Promise<void> {
    const answer = await nav.push(
      // "" while no timetable is chosen
      routeName('/lesson_create_timetable', { timetableId: this.state.timetable.value?.id ?? '' }),
    )
    const picked = readRecord(TimetableEntity, answer)
    // Without a readable record the former choice stays.
    if (!picked || this.isClosed) return
    this.state.timetable.value = picked
  }

  async handleGroup(): Promise<void> {
    // The whole group travels as JSON text in the route, unlike the timetable and teacher screens,
    // which get only an id.
    const answer = await nav.push(
      routeName('/lesson_create_group', { group: jsonText(this.state.group.value) }),
    )
    const picked = readRecord(GroupEntity, answer)
    if (!picked || this.isClosed) return
    this.state.group.value = picked
    this.state.groupName.value = picked.name
    // The input has to be set as well as the state, because the request takes the class name from
    // the input.
    this.groupInput.set(this.state.groupName.value)
  }

  async handleTeacher(): Promise<void> {
    const answer = await nav.push(
      // "" while no teacher was picked
      routeName('/lesson_create_teacher', { userId: this.state.teacher.value?.id ?? '' }),
    )
    const picked = readRecord(UserProfileEntity, answer)
    if (!picked || this.isClosed) return
    this.state.teacher.value = picked
    this.state.teacherName.value = picked.name
    // As with the group, the request reads this input and not `teacherName`, so the user can still
    // edit the name after picking.
    this.teacherInput.set(this.state.teacherName.value)
  }

  async handlePrepHomeWork(): Promise<void> {
    const input: CreatePrepareInput = { prepWork: this.state.prepWork.value }
    const answer = await this.workOpen.run(() => nav.push('/lesson_create_prepare_homework', { arguments: input }))
    const picked = readRecord(LessonPrepareHomeworkEntity, answer)
    if (!picked || this.isClosed) return
    Logger.write(picked.content)
    this.state.prepWork.value = picked
  }

  async handleHomework(): Promise<void> {
    const s = this.state
    // The sub-screen gets the lesson's start and end beside the homework values. Only the four
    // homework values come back; the times are not changed here.
    const input: CreateHomeworkInput = {
      homework: s.homework.value,
      answer: s.homeworkAnswer.value,
      offset: s.homeworkAnswerSubmitDeadline.value,
      visible: s.homeworkAnswerVisibleAfterSubmit.value,
      start: s.start.value,
      end: s.end.value,
    }
    const result = homeworkResultOf(await this.workOpen.run(() => nav.push('/lesson_create_homework', { arguments: input })))
    if (!result || this.isClosed) return
    // The four values are replaced together, and only after an answer, so leaving the sub-screen
    // without one keeps the earlier homework whole.
    s.homework.value = result.homework
    s.homeworkAnswer.value = result.answer
    s.homeworkAnswerSubmitDeadline.value = result.offset
    s.homeworkAnswerVisibleAfterSubmit.value = result.visible
  }

  // ---- colour and place -------------------------------------------------------------------

  handleColor(): void {
    // The callbacks use `sheet`, which is assigned only when `showBottomSheet` returns, so they
    // must not be called while the sheet is being built. The other sheets here rely on the same
    // order.
    const sheet = showBottomSheet(
      modal(ColorBottomSheet, {
        color: this.state.color.value,
        controller: this.colorInput,
        onCancel: () => sheet.close(),
        onDone: (color: string) => {
          if (this.takeColor(color)) sheet.close()
        },
      }),
    )
  }

  /** Only a colour the server and every screen can read is stored; false keeps the sheet open. */
  takeColor(color: string): boolean {
    // The test comes before the write, so after a refusal the last accepted colour is still the
    // one shown and sent.
    if (!isColorText(color)) {
      toastInfo(BAD_COLOR)
      return false
    }
    this.state.color.value = color
    return true
  }

  handleLocation(): void {
    // Each tap makes a new helper, so the one from the tap before is disposed first and no more
    // than one is held.
    this.location?.dispose()
    const location = new LocationUtil(this)
    this.location = location
    location
      .getCurrentLocation((result) => {
        // A part that is missing or not text becomes "", so the place never contains the word
        // "undefined"; with only a district, the district alone is entered.
        const district = typeof result.district === 'string' ? result.district : ''
        const street = typeof result.street === 'string' ? result.street : ''
        // the place only: coordinates stay out of the log
        Logger.write(`location: ${district}${street}`)
        // Replaces whatever was typed in the place field.
        this.locationInput.set(district + street)
      })
      .catch(() => {
        // permission refused: the form shows nothing and keeps the typed place
      })
  }

  // ---- times, repeat rule and reminders ---------------------------------------------------

  handleStart(ms: number): void {
    // The end is not moved along and the order is not tested, so a start after the end can stand
    // on the form until `check` refuses it or another time is picked.
    this.state.start.value = new Date(ms)
    // the rule's own copy; rows do not show it
    this.state.changeRepeat((rule) => (rule.startDate = ms))
  }

  async pickStart(): Promise<void> {
    const picked = await showDateTimePicker({ value: this.state.start.value, fields: YEAR_TO_MINUTE })
    if (!picked || this.isClosed) return
    this.handleStart(picked.getTime())
  }

  /**
   * Sets the end without comparing it to the start; `pickEnd` does that before it calls this.
   */
  handleEnd(ms: number): void {
    const s = this.state
    const end = new Date(ms)
    s.end.value = end
    const current = s.repeat.value.endDate
    // The repeat must not end before the lesson does. With the lesson's end moved to 10 March, a
    // repeat end of 1 March is replaced by one counted six months on from the new end, while one
    // of 20 March stays.
    if (current && current < ms) {
      Logger.write('更新重复结束时间')
      s.changeRepeat((rule) => (rule.endDate = monthsLaterMidnight(end, 6).getTime()))
    }
  }

  async pickEnd(): Promise<void> {
    const picked = await showDateTimePicker({ value: this.state.end.value, fields: YEAR_TO_MINUTE })
    if (!picked || this.isClosed) return
    // Tested before anything is stored, so a refused end leaves both the lesson's end and the
    // repeat rule as they were.
    if (this.state.start.value.getTime() > picked.getTime()) {
      toastInfo(START_AFTER_END)
      return
    }
    this.handleEnd(picked.getTime())
  }

  handleRepeat(): void {
    const sheet = showBottomSheet(
      lessonRepeatBottomSheet({
        onClosing: () => sheet.close(),
        onSelect: (type) => {
          sheet.close()
          this.applyRepeat(type)
        },
      }),
    )
  }

  /** Applies a repeat kind chosen on the sheet, also the kind the rule already has. */
  applyRepeat(type: number): void {
    const s = this.state
    // All edits go into one `changeRepeat` call, so the rule is replaced once, with type and end
    // already matching.
    s.changeRepeat((rule) => {
      rule.type = type
      if (type === 0) {
        rule.endDate = defaultRepeatEnd(new Date())
        // A new array is assigned instead of emptying the old one: `changeRepeat` copies the value
        // only one level deep, so the former rule may still hold the same array.
        if (rule.value) rule.value.date = []
      } else if (type >= 1 && type <= 5) {
        // Kinds 1 to 5 count their end from the lesson's end, not from today as kind 0 does.
        rule.endDate = repeatEndAfter(s.end.value)
      }
    })
    // Kind 6 has changed only the type so far; its days and end arrive through `setCustomDates`
    // when the sub-screen answers. The delay lets the sheet start closing before the next screen
    // is pushed.
    if (type === 6) this.later(200, () => handled(this.openCustomDates()))
  }

  async openCustomDates(): Promise<void> {
    const dates = customDatesOf(await nav.push('/lesson_create_custom'))
    if (!dates || this.isClosed) return
    this.setCustomDates(dates)
  }

  /** The days the custom-dates screen handed back (local midnights, ascending): the rule's days, the last its end. */
  setCustomDates(dates: number[]): void {
    this.state.changeRepeat((rule) => {
      // A new value drops week days and month days of an earlier rule, so only the custom days
      // remain.
      rule.value = new LessonRepeatValueEntity({ weekDays: [], monthDays: [], date: dates })
      // Relies on the ascending order: for 3, 10 and 24 May the rule ends on 24 May.
      rule.endDate = dates[dates.length - 1]
    })
  }

  handleRepeatEnd(ms: number): void {
    this.state.changeRepeat((rule) => (rule.endDate = ms))
  }

  async pickRepeatEnd(): Promise<void> {
    const current = this.state.repeat.value.endDate ?? 0
    const picked = await showDateTimePicker({ value: new Date(current), fields: YEAR_TO_DAY })
    if (!picked || this.isClosed) return
    // The end of the day is used so that the lesson's own day can be picked: for a start on 6 May
    // at 9:00, midnight of 6 May would be refused as too early.
    const end = endOfDay(picked)
    Logger.write(`repeat end: ${end.getTime()}`)
    if (this.state.start.value.getTime() > end.getTime()) {
      toastInfo(REPEAT_END_BEFORE_START)
      return
    }
    this.handleRepeatEnd(end.getTime())
  }

  handleAttendReminder(): void {
    const sheet = showBottomSheet(
      lessonReminderBottomSheet({
        onClosing: () => sheet.close(),
        onSelect: (code) => {
          Logger.write(`attendReminder: ${code}`)
          this.state.attendReminder.value = code
          sheet.close()
        },
      }),
    )
  }

  handlePrepareReminder(): void {
    const sheet = showBottomSheet(
      lessonReminderBottomSheet({
        onClosing: () => sheet.close(),
        onSelect: (code) => {
          // The same sheet as for `attendReminder`, but stored in its own field, which starts at
          // -1 where the other starts at 900000.
          this.state.prepareReminder.value = code
          sheet.close()
        },
      }),
    )
  }

  handleHomeworkReminder(): void {
    const sheet = showBottomSheet(
      homeworkReminderBottomSheet({
        onClosing: () => sheet.close(),
        onSelect: (code) => {
          sheet.close()
          if (code === -1) {
            // Only the switch goes off. The chosen time stays in the state, and
            // `getHomeworkReminderValue` sends -1 whatever that time is.
            this.state.hasHomeworkReminder.value = false
            return
          }
          // Must be read before the next line turns the switch on, or a cancelled picker could not
          // restore it.
          const before = this.state.hasHomeworkReminder.value
          this.state.hasHomeworkReminder.value = true
          this.later(200, () => handled(this.pickHomeworkReminder(before)))
        },
      }),
    )
  }

  /** Cancelling the picker puts the switch back as it was before "设置提醒". */
  async pickHomeworkReminder(switchBefore: boolean): Promise<void> {
    const s = this.state
    // kept inside the range as the detail and edit screens keep it, also for a start long past
    const range = homeworkReminderRange(s.start.value.getTime(), s.homeworkReminder.value.getTime(), new Date())
    const picked = await showDateTimePicker({ ...range, fields: YEAR_TO_MINUTE })
    if (this.isClosed) return
    if (!picked) {
      // With the switch off before, cancelling turns it off again; with it on, it stays on and the
      // earlier time is kept.
      s.hasHomeworkReminder.value = switchBefore
      return
    }
    // Kept as a moment, not as an offset. If the lesson's end later moves from 10:00 to 10:15, a
    // reminder at 10:30 stays there and the value sent shrinks from 1800000 to 900000.
    s.homeworkReminder.value = picked
  }

  // ---- resource links ---------------------------------------------------------------------

  handleAddLinkInput(): void {
    this.state.linkInputs.value = [...this.state.linkInputs.value, createTextController()]
  }

  handleRemoveLinkInput(input: TextController): void {
    // Removes by identity and not by text, so of two rows with equal links only the tapped one
    // goes. The caller must pass the very object taken from the list.
    this.state.linkInputs.value = this.state.linkInputs.value.filter((l) => l !== input)
  }

  handleAddFile(): Promise<void> {
    return this.resources.handleAddFile()
  }

  handleRemoveFile(file: FileUploadEntity): void {
    // `files` is a shallow ref: only a new array redraws the list, and removing the entry in place
    // would not.
    this.state.files.value = this.state.files.value.filter((f) => f !== file)
  }
}

function instantOf(text: string | undefined): Date | null {
  // The empty text needs its own test, because `Number('')` is 0 and would give a date in 1970.
  if (text === undefined || text === '') return null
  const ms = Number(text)
  // Only whole milliseconds pass: "1700000000000" gives a date, "12.5" and "abc" give null.
  if (!Number.isFinite(ms) || !Number.isInteger(ms)) return null
  return new Date(ms)
}
