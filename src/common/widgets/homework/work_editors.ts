// The controllers of the homework and preparation-work editors, shared by their two variants
// (above the lesson edit screen, and from the assigned-work screens). A variant says where
// its lesson comes from, which scope a save takes and what follows a save.
import type { LessonScope } from '@/common/values/codes'
import { shallowRef } from 'vue'
import { LessonAPI } from '@/common/apis/lesson'
import { LessonEntity, type LessonHomeworkAnswerEntity, type LessonHomeworkEntity, type LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import { Logger } from '@/common/services/logger'
import { formatDate } from '@/common/utils/date'
import { Busy } from '@/common/utils/busy'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { YEAR_TO_MINUTE, showDateTimePicker } from '../picker'
import { toastInfo } from '../toast'
import { HomeworkForm, PrepareForm } from './work_forms'

export interface SavedHomework {
  homework: LessonHomeworkEntity
  answer: LessonHomeworkAnswerEntity
  offset: number
  visible: boolean
}

/** A lesson's loading and the one-save-at-a-time rule of both editors. */
abstract class WorkEditor<N extends string = string> extends Controller<N> {
  /** the lesson being edited; an empty record until it is known */
  readonly lesson = shallowRef(new LessonEntity())
  protected readonly busy = new Busy()

  get loaded(): boolean {
    return this.lesson.value.id != null
  }

  /** Loads the lesson from the server and fills the form; a refusal is toasted. */
  async getDetail(lessonId: string, timetableId: string): Promise<void> {
    const answer = await LessonAPI.getLessonDetail(lessonId, timetableId)
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.useLesson(answer)
  }

  /** Takes a lesson and fills the form from it. */
  useLesson(lesson: LessonEntity): void {
    this.lesson.value = lesson
    this.fill(lesson)
  }

  protected abstract fill(lesson: LessonEntity): void

  handleBack(): void {
    nav.backFrom(this.route)
  }

  /** The scope of a save: 1 or 2, or null when the user cancelled. Asked before any upload. */
  protected abstract chooseScope(): Promise<LessonScope | null>

  /** "完成": the scope, the uploads, then one PUT. A second tap meanwhile is absorbed. */
  handleDone(): Promise<void> {
    return this.busy.run(() => this.done()).then(() => undefined)
  }

  private async done(): Promise<void> {
    if (!this.loaded) return
    const scope = await this.chooseScope()
    if (scope === null || this.isClosed) return
    await this.save(scope)
  }

  /** Uploads what the form holds and saves it with the chosen scope. */
  protected abstract save(scope: LessonScope): Promise<void>
}

export abstract class HomeworkEditor<N extends string = string> extends WorkEditor<N> {
  readonly form = new HomeworkForm()

  protected fill(lesson: LessonEntity): void {
    this.form.fill(lesson)
  }

  /** After a save that the server accepted, also when the screen has closed meanwhile: it starts no dialog or screen. */
  protected abstract afterSave(saved: SavedHomework): void

  /** The deadline row: the date-time picker, refused before the lesson start. */
  async handleDeadline(): Promise<void> {
    if (!this.loaded) return
    const picked = await showDateTimePicker({ value: this.form.deadlineDateTime.value, fields: YEAR_TO_MINUTE, confirmColor: '#E74324' })
    if (!picked || this.isClosed) return
    this.handleDate(picked)
  }

  handleDate(dateTime: Date): void {
    const refusal = this.form.pickDeadline(dateTime)
    if (refusal) {
      toastInfo(refusal)
      return
    }
    Logger.write(`作业截止时间: ${formatDate(dateTime, 'yyyy-MM-dd HH:mm')}`)
  }

  handleCheckAnswer(value: boolean): void {
    this.form.checkAnswer.value = value
    Logger.write('查看答案')
  }

  /** Both uploads, then one PUT. */
  protected async save(scope: LessonScope): Promise<void> {
    try {
      const uploaded = await this.form.upload()
      if (!uploaded || this.isClosed) return
      const lesson = this.lesson.value
      const request = this.form.request(scope, uploaded)
      const answer = await LessonAPI.changeLessonHomework(lesson.id ?? '', request, lesson.timetableId ?? '')
      // an accepted save reaches `afterSave` after back too: the variants announce it
      if (answer.error) {
        toastInfo(answer.error)
        this.form.restoreTiles()
        return
      }
      toastInfo('修改成功')
      this.afterSave({
        ...uploaded,
        offset: request.homeworkAnswerSubmitDeadline,
        visible: request.homeworkAnswerVisibleAfterSubmit,
      })
    } catch {
      // the HTTP client has shown the failure; the form stays as it was
      this.form.restoreTiles()
    }
  }

  handleHomeworkAddImage(): Promise<void> {
    return this.form.homeworkList.handleAdd()
  }

  handleAnswerAddImage(): Promise<void> {
    return this.form.answerList.handleAdd()
  }
}

export abstract class PrepareEditor<N extends string = string> extends WorkEditor<N> {
  readonly form = new PrepareForm()

  protected fill(lesson: LessonEntity): void {
    this.form.fill(lesson)
  }

  protected abstract afterSave(prepWork: LessonPrepareHomeworkEntity): void

  /** The upload, then one PUT. */
  protected async save(scope: LessonScope): Promise<void> {
    try {
      const prepWork = await this.form.upload()
      if (!prepWork || this.isClosed) return
      const lesson = this.lesson.value
      const answer = await LessonAPI.changeLessonPrepareHomework(
        lesson.id ?? '',
        this.form.request(scope, prepWork),
        lesson.timetableId ?? '',
      )
      if (answer.error) {
        toastInfo(answer.error)
        this.form.list.restoreTile()
        return
      }
      toastInfo('修改成功')
      this.afterSave(prepWork)
    } catch {
      this.form.list.restoreTile()
    }
  }

  handleAddImage(): Promise<void> {
    return this.form.list.handleAdd()
  }
}
