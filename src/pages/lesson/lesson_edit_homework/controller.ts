// The homework editor above the lesson edit screen: it edits the lesson that screen holds and,
// after a save, puts the result into it and reloads the lesson detail. Opened on its own by
// name with "lessonId" and "timetableId", it loads the lesson itself.
import type { LessonScope } from '@/common/values/codes'
import { LessonAPI } from '@/common/apis/lesson'
import { LessonEntity } from '@/common/entities/lesson'
import { Logger } from '@/common/services/logger'
import { HomeworkEditor, type SavedHomework } from '@/common/widgets/homework/work_editors'
import { HomeworkForm, hasStoredHomework } from '@/common/widgets/homework/work_forms'
import { toastInfo } from '@/common/widgets/toast'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { LessonDetailHost, LessonEditHost, lessonScopeOf, repeats } from '../_shared/work_hosts'
import { endQuietly } from '@/common/utils/quiet'

export class LessonEditHomeworkController extends HomeworkEditor {
  lessonEditController: LessonEditHost | undefined
  lessonDetailController: LessonDetailHost | undefined

  override onInit(): void {
    this.lessonEditController = Registry.tryFind(LessonEditHost)
    this.lessonDetailController = Registry.tryFind(LessonDetailHost)
  }

  override onReady(): void {
    const host = this.lessonEditController
    if (host) this.useLesson(host.editedLesson())
    else void this.getDetail(this.param('lessonId'), this.param('timetableId')).catch(endQuietly)
  }

  /** The lesson as stored: the edit screen's, read each time. */
  get storedLesson(): LessonEntity {
    return this.lessonEditController?.editedLesson() ?? this.lesson.value
  }

  get isRepeat(): boolean {
    return this.lessonEditController ? this.lessonEditController.isRepeat() : repeats(this.lesson.value)
  }

  /** "删除" shows while the stored homework has a text or a picture (not what the form holds). */
  get canDelete(): boolean {
    return this.loaded && hasStoredHomework(this.storedLesson)
  }

  protected chooseScope(): Promise<LessonScope | null> {
    return lessonScopeOf(this.isRepeat)
  }

  protected afterSave(saved: SavedHomework): void {
    const patch = {
      homework: saved.homework,
      homeworkAnswer: saved.answer,
      homeworkAnswerSubmitDeadline: saved.offset,
      homeworkAnswerVisibleAfterSubmit: saved.visible,
    }
    const lesson = this.lesson.value
    if (this.lessonEditController) this.lessonEditController.patchLesson(patch)
    else this.lesson.value = new LessonEntity({ ...lesson, ...patch })
    this.lessonDetailController?.getLessonDetail(lesson.id ?? '', lesson.timetableId ?? '')
    nav.backFrom(this.route)
  }

  /** "删除": no question but the scope; empty records, offset 0, hidden answer. */
  handleDelete(): Promise<void> {
    return this.busy
      .run(async () => {
        Logger.write('删除')
        const scope = await lessonScopeOf(this.isRepeat)
        if (scope === null || this.isClosed) return
        await this.updateHomework(scope)
      })
      .then(() => undefined)
  }

  async updateHomework(scope: LessonScope): Promise<void> {
    const lesson = this.storedLesson
    try {
      const answer = await LessonAPI.changeLessonHomework(lesson.id ?? '', HomeworkForm.deleteRequest(scope), lesson.timetableId ?? '')
      if (this.isClosed) return
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('删除成功')
      nav.backFrom(this.route, 'success')
    } catch {
      // the HTTP client has shown the failure
    }
  }
}
