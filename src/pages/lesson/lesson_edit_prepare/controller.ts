// The preparation-work editor above the lesson edit screen: the scope first (for a repeating
// lesson), then the upload and the save; the result goes into the edit screen's lesson, the
// lesson detail reloads and the screen closes. Opened on its own by name with "lessonId" and
// "timetableId", it loads the lesson itself.
import type { LessonScope } from '@/common/values/codes'
import { LessonEntity, type LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import { PrepareEditor } from '@/common/widgets/homework/work_editors'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { LessonDetailHost, LessonEditHost, lessonScopeOf, repeats } from '../_shared/work_hosts'
import { endQuietly } from '@/common/utils/quiet'

export class LessonEditPrepareController extends PrepareEditor {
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

  get isRepeat(): boolean {
    return this.lessonEditController ? this.lessonEditController.isRepeat() : repeats(this.lesson.value)
  }

  protected chooseScope(): Promise<LessonScope | null> {
    return lessonScopeOf(this.isRepeat)
  }

  protected afterSave(prepWork: LessonPrepareHomeworkEntity): void {
    const lesson = this.lesson.value
    if (this.lessonEditController) this.lessonEditController.patchLesson({ prepWork })
    else this.lesson.value = new LessonEntity({ ...lesson, prepWork })
    this.lessonDetailController?.getLessonDetail(lesson.id ?? '', lesson.timetableId ?? '')
    nav.backFrom(this.route)
  }
}
