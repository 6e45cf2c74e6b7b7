// "/lesson_create_homework": the homework of a new lesson with its reference answer, the
// answer's visibility and the hand-in deadline. "完成" uploads the homework pictures, then the
// answer's, and hands everything back to the form below, which handed over what it held.
import { LessonHomeworkAnswerEntity, LessonHomeworkEntity } from '@/common/entities/lesson'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { formatDate } from '@/common/utils/date'
import { createTextController } from '@/common/widgets/input'
import { YEAR_TO_MINUTE, showDateTimePicker } from '@/common/widgets/picker'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { homeworkInputOf, type CreateHomeworkInput, type CreateHomeworkResult } from '../_shared/create_handoff'
import { DAY_MS } from '../_shared/times'
import { LessonCreateHomeworkState } from './state'

export const DEADLINE_BEFORE_START = '作业截止时间不能早于课程开始时间'

export class LessonCreateHomeworkController extends Controller<'/lesson_create_homework'> {
  readonly state = new LessonCreateHomeworkState()
  readonly homeworkInput = createTextController()
  readonly answerInput = createTextController()
  /** what the form below handed over; null when opened without it (the screen shows nothing to edit) */
  input: CreateHomeworkInput | null = null
  /** from the first "完成" on, through compression and both uploads */
  private readonly busy = new Busy()

  // filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    const form = homeworkInputOf(this.route.arguments)
    this.input = form
    if (!form) return
    const homework = form.homework
    this.state.homeworkPictures.fill(homework.files ?? [])
    if (homework.content) this.homeworkInput.set(homework.content)
    const answer = form.answer
    this.state.answerPictures.fill(answer.files ?? [])
    if (answer.content) this.answerInput.set(answer.content)
    this.state.checkAnswer.value = form.visible
    this.state.deadlineDateTime.value = new Date(form.end.getTime() + (form.offset !== 0 ? form.offset : DAY_MS))
  }

  handleCheckAnswer(value: boolean): void {
    Logger.write('查看答案')
    this.state.checkAnswer.value = value
  }

  handleDate(date: Date): void {
    Logger.write(`作业截止时间: ${formatDate(date, 'yyyy-MM-dd HH:mm')}`)
    this.state.deadlineDateTime.value = date
  }

  /** The deadline picker; a deadline before the lesson start is refused, one equal to it taken. */
  async pickDeadline(): Promise<void> {
    const picked = await showDateTimePicker({
      value: this.state.deadlineDateTime.value,
      fields: YEAR_TO_MINUTE,
      confirmColor: '#E74324',
    })
    if (!picked || this.isClosed) return
    this.acceptDeadline(picked)
  }

  acceptDeadline(date: Date): boolean {
    if (!this.input) return false
    if (date.getTime() < this.input.start.getTime()) {
      toastInfo(DEADLINE_BEFORE_START)
      return false
    }
    this.handleDate(date)
    return true
  }

  handleDone(): Promise<void> {
    return this.busy.run(() => this.done()).then(() => undefined)
  }

  private async done(): Promise<void> {
    const form = this.input
    if (!form) return
    const s = this.state
    Logger.write(this.homeworkInput.text)
    Logger.write(String(s.homeworkPictures.pictures.length))
    Logger.write(this.answerInput.text)
    Logger.write(String(s.answerPictures.pictures.length))
    Logger.write(`提交作业查看答案: ${s.checkAnswer.value}`)
    Logger.write(`作业截止时间: ${formatDate(s.deadlineDateTime.value, 'yyyy-MM-dd HH:mm')}`)
    try {
      const homeworkFiles = await s.homeworkPictures.upload()
      if (!homeworkFiles || this.isClosed) return
      const homework = new LessonHomeworkEntity({ content: this.homeworkInput.text, files: homeworkFiles })
      // the answer list is sent only after the homework's went through
      const answerFiles = await s.answerPictures.upload()
      if (!answerFiles || this.isClosed) {
        s.homeworkPictures.restoreTile()
        return
      }
      const answer = new LessonHomeworkAnswerEntity({ content: this.answerInput.text, files: answerFiles })
      const result: CreateHomeworkResult = {
        homework,
        answer,
        offset: Math.trunc(s.deadlineDateTime.value.getTime()) - Math.trunc(form.end.getTime()),
        visible: s.checkAnswer.value,
      }
      nav.backFrom(this.route, result)
    } catch {
      // the HTTP client has shown the failure; the screen stays with the tiles back
      s.homeworkPictures.restoreTile()
      s.answerPictures.restoreTile()
    }
  }
}
