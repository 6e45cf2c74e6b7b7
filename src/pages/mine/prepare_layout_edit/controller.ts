// "预习作业编辑": the preparation work of one lesson ("?lessonId=…&timetableId=…"). A save is
// announced, so the preparation-work detail below reloads even when this screen has closed;
// the screen stays open, its pictures now held by the server, so a second "完成" sends nothing twice.
import type { LessonScope } from '@/common/values/codes'
import { LessonEntity, type LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import { EventBusManager, LessonChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { PrepareEditor } from '@/common/widgets/homework/work_editors'
import { endQuietly } from '@/common/utils/quiet'

export class PrepareLayoutEditController extends PrepareEditor<'/prepare_layout_edit'> {
  override onReady(): void {
    void this.getDetail(this.param('lessonId'), this.param('timetableId')).catch(endQuietly)
  }

  protected chooseScope(): Promise<LessonScope | null> {
    Logger.write(this.form.contentTextController.text)
    return Promise.resolve(1)
  }

  protected afterSave(prepWork: LessonPrepareHomeworkEntity): void {
    this.form.settle(prepWork)
    const lesson = this.lesson.value
    this.lesson.value = new LessonEntity({ ...lesson, prepWork })
    EventBusManager.eventBus.fire(new LessonChanged(lesson.id ?? ''))
  }
}
