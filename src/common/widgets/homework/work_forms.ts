// The forms of the homework and preparation-work editors (opened from the lesson edit screen
// and from the assigned-work screens alike): their picture lists, texts, answer switch and
// deadline, filled from a lesson, and the records a save sends.
import type { LessonScope } from '@/common/values/codes'
import { ref, shallowRef } from 'vue'
import type { FileUploadEntity } from '@/common/entities/file'
import {
  LessonHomeworkAnswerEntity,
  LessonHomeworkEntity,
  LessonPrepareHomeworkEntity,
  type LessonEntity,
} from '@/common/entities/lesson'
import { LessonHomeworkRequestEntity, LessonPrepareWorkRequestEntity } from '@/common/entities/lesson_request'
import { formatDate } from '@/common/utils/date'
import { createTextController } from '../input/controller'
import { PictureList } from './picture_list'

export const MAX_WORK_TEXT = 1000
/** What a new homework proposes as its deadline: a day after the lesson end. */
export const DEFAULT_DEADLINE_MS = 86_400_000
export const DEADLINE_TOO_EARLY = '作业截止时间不能早于课程开始时间'

type Content = { content?: string | null; files?: FileUploadEntity[] | null } | null | undefined

const hasContent = (c: Content) => (c?.content ?? '') !== '' || (c?.files ?? []).length > 0

/** A content record: pictures the server holds and a text. */
function fillContent(list: PictureList, text: { set(t: string): void }, c: Content): void {
  list.fill(c?.files ?? [])
  text.set(c?.content ?? '')
}

export class HomeworkForm {
  readonly homeworkList = new PictureList()
  readonly answerList = new PictureList()
  readonly homeworkTextController = createTextController()
  readonly answerTextController = createTextController()
  /** "提交作业后才能查看答案" */
  readonly checkAnswer = ref(true)
  readonly deadlineDateTime = shallowRef(new Date())
  /** the lesson the form was filled from (start and end are read by the deadline check and the save) */
  startAt = 0
  endAt = 0
  filled = false

  /**
   * From a lesson: its pictures as held entries, its texts, the switch and the deadline. A
   * stored homework shows its deadline as it is (an offset of 0 is the lesson end); a lesson
   * without homework yet proposes a day after the lesson end.
   */
  fill(lesson: LessonEntity): void {
    fillContent(this.homeworkList, this.homeworkTextController, lesson.homework)
    fillContent(this.answerList, this.answerTextController, lesson.homeworkAnswer)
    this.checkAnswer.value = lesson.homeworkAnswerVisibleAfterSubmit === true
    this.startAt = lesson.startAt ?? 0
    this.endAt = lesson.endAt ?? 0
    const stored = hasContent(lesson.homework) || hasContent(lesson.homeworkAnswer) || (lesson.homeworkAnswerSubmitDeadline ?? 0) !== 0
    const offset = stored ? (lesson.homeworkAnswerSubmitDeadline ?? 0) : DEFAULT_DEADLINE_MS
    this.deadlineDateTime.value = new Date(this.endAt + offset)
    this.filled = true
  }

  getDeadlineString(): string {
    return formatDate(this.deadlineDateTime.value, 'yyyy-MM-dd HH:mm')
  }

  /** A picked deadline: null when accepted, else the refusal's text. The lesson start itself is accepted. */
  pickDeadline(date: Date): string | null {
    if (date.getTime() < this.startAt) return DEADLINE_TOO_EARLY
    this.deadlineDateTime.value = date
    return null
  }

  /** The deadline on the wire: milliseconds after the lesson end, negative before it. */
  get offset(): number {
    return Math.trunc(this.deadlineDateTime.value.getTime()) - this.endAt
  }

  /** Both uploads, homework first: the two results, or null once one step was refused. */
  async upload(): Promise<{ homework: LessonHomeworkEntity; answer: LessonHomeworkAnswerEntity } | null> {
    const homeworkFiles = await this.homeworkList.upload()
    if (homeworkFiles === null) {
      this.answerList.restoreTile()
      return null
    }
    let answerFiles: FileUploadEntity[] | null
    try {
      answerFiles = await this.answerList.upload()
    } catch (e) {
      this.homeworkList.restoreTile()
      throw e
    }
    if (answerFiles === null) {
      this.homeworkList.restoreTile()
      return null
    }
    return {
      homework: new LessonHomeworkEntity({ content: this.homeworkTextController.text, files: homeworkFiles }),
      answer: new LessonHomeworkAnswerEntity({ content: this.answerTextController.text, files: answerFiles }),
    }
  }

  request(scope: LessonScope, saved: { homework: LessonHomeworkEntity; answer: LessonHomeworkAnswerEntity }): LessonHomeworkRequestEntity {
    return new LessonHomeworkRequestEntity({
      homework: saved.homework,
      scope,
      homeworkAnswer: saved.answer,
      homeworkAnswerSubmitDeadline: this.offset,
      homeworkAnswerVisibleAfterSubmit: this.checkAnswer.value,
    })
  }

  /** The body that removes the homework: empty records, offset 0, hidden answer. */
  static deleteRequest(scope: LessonScope): LessonHomeworkRequestEntity {
    return new LessonHomeworkRequestEntity({
      homework: new LessonHomeworkEntity({ content: '', files: [] }),
      scope,
      homeworkAnswer: new LessonHomeworkAnswerEntity({ content: '', files: [] }),
      homeworkAnswerSubmitDeadline: 0,
      homeworkAnswerVisibleAfterSubmit: false,
    })
  }

  /** After a save the screen stays on: the saved pictures are held entries, the tiles are back. */
  settle(saved: { homework: LessonHomeworkEntity; answer: LessonHomeworkAnswerEntity }): void {
    this.homeworkList.settle(saved.homework.files ?? [])
    this.answerList.settle(saved.answer.files ?? [])
  }

  restoreTiles(): void {
    this.homeworkList.restoreTile()
    this.answerList.restoreTile()
  }
}

/** Whether a lesson's stored homework has a text or a picture. */
export function hasStoredHomework(lesson: LessonEntity): boolean {
  return hasContent(lesson.homework)
}

export class PrepareForm {
  readonly list = new PictureList()
  readonly contentTextController = createTextController()
  filled = false

  fill(lesson: LessonEntity): void {
    fillContent(this.list, this.contentTextController, lesson.prepWork)
    this.filled = true
  }

  async upload(): Promise<LessonPrepareHomeworkEntity | null> {
    const files = await this.list.upload()
    if (files === null) return null
    return new LessonPrepareHomeworkEntity({ content: this.contentTextController.text, files })
  }

  request(scope: LessonScope, prepWork: LessonPrepareHomeworkEntity): LessonPrepareWorkRequestEntity {
    return new LessonPrepareWorkRequestEntity({ prepWork, scope })
  }

  settle(prepWork: LessonPrepareHomeworkEntity): void {
    this.list.settle(prepWork.files ?? [])
  }
}
