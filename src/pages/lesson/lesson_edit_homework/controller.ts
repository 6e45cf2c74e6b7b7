// The homework editor above the lesson edit screen: it edits the lesson that screen holds (the
// edited-lesson store) and, after a save the server accepted, puts the result in and announces
// it, so the edit screen and the lesson detail take it in even when this screen has closed.
// Opened on its own by name with "lessonId" and "timetableId", it loads the lesson itself.
import type { LessonScope } from '@/common/values/codes'
import { LessonAPI } from '@/common/apis/lesson'
import { LessonEntity } from '@/common/entities/lesson'
import { Logger } from '@/common/services/logger'
import { EditedLessonStore } from '@/common/store/edited_lesson'
import { HomeworkEditor, type SavedHomework } from '@/common/widgets/homework/work_editors'
import { HomeworkForm, hasStoredHomework } from '@/common/widgets/homework/work_forms'
import { toastInfo } from '@/common/widgets/toast'
import { nav } from '@/platform/navigator'
import { announceLessonSaved, lessonScopeOf, repeats } from '../_shared/lesson_save'
import { editedOrLoaded } from '../_shared/work_lesson'

export class LessonEditHomeworkController extends HomeworkEditor<'/lesson_edit_homework'> {
  readonly store = EditedLessonStore.to

  override onReady(): void {
    editedOrLoaded(this)
  }

  /** The lesson as stored: the edit screen's while it holds this one, else the one loaded here. */
  get storedLesson(): LessonEntity {
    const edited = this.store.lesson.value
    return edited && edited.id === this.lesson.value.id ? (edited as LessonEntity) : this.lesson.value
  }

  get isRepeat(): boolean {
    return repeats(this.storedLesson)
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
    this.lesson.value = new LessonEntity({ ...lesson, ...patch })
    announceLessonSaved(lesson.id ?? '', (l) => Object.assign(l, patch))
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
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('删除成功')
      // the edit screen and the detail load the emptied homework
      announceLessonSaved(lesson.id ?? '')
      nav.backFrom(this.route, 'success')
    } catch {
      // the HTTP client has shown the failure
    }
  }
}
