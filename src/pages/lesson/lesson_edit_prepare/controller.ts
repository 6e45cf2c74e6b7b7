// The preparation-work editor above the lesson edit screen: the scope first (for a repeating
// lesson), then the upload and the save; the result goes into the edited lesson and is
// announced, so the edit screen and the lesson detail take it in even when this screen has
// closed. Opened on its own by name with "lessonId" and "timetableId", it loads the lesson itself.
import type { LessonScope } from '@/common/values/codes'
import { LessonEntity, LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import { PrepareEditor } from '@/common/widgets/homework/work_editors'
import { nav } from '@/platform/navigator'
import { announceLessonSaved, lessonScopeOf, repeats } from '../_shared/lesson_save'
import { editedOrLoaded } from '../_shared/work_lesson'

export class LessonEditPrepareController extends PrepareEditor<'/lesson_edit_prepare'> {
  override onReady(): void {
    editedOrLoaded(this)
  }

  get isRepeat(): boolean {
    return repeats(this.lesson.value)
  }

  protected chooseScope(): Promise<LessonScope | null> {
    return lessonScopeOf(this.isRepeat)
  }

  protected afterSave(prepWork: LessonPrepareHomeworkEntity): void {
    const lesson = this.lesson.value
    this.lesson.value = new LessonEntity({ ...lesson, prepWork })
    // the edited lesson holds its records as read
    announceLessonSaved(lesson.id ?? '', (l) => (l.prepWork = LessonPrepareHomeworkEntity.fromJson(prepWork.toJson())))
    nav.backFrom(this.route)
  }
}
