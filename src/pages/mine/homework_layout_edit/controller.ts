// The homework editor of assigned work: it loads the lesson by "lessonId" and "timetableId",
// saves with scope 1, announces the saved lesson (the homework detail below reloads, even when
// this screen was left before the answer) and closes with "success".
import type { LessonScope } from '@/common/values/codes'
import { EventBusManager, LessonChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { HomeworkEditor } from '@/common/widgets/homework/work_editors'
import { nav } from '@/platform/navigator'
import { endQuietly } from '@/common/utils/quiet'

export class HomeworkLayoutEditController extends HomeworkEditor<'/homework_layout_edit'> {
  lessonId = ''
  timetableId = ''

  override onReady(): void {
    this.lessonId = this.param('lessonId')
    this.timetableId = this.param('timetableId')
    void this.getDetail(this.lessonId, this.timetableId).catch(endQuietly)
  }

  protected chooseScope(): Promise<LessonScope | null> {
    Logger.write(this.form.homeworkTextController.text)
    return Promise.resolve(1)
  }

  protected afterSave(): void {
    EventBusManager.eventBus.fire(new LessonChanged(this.lessonId))
    nav.backFrom(this.route, 'success')
  }
}
