// "预习作业编辑": the preparation work of the lesson of the detail below. A save puts the
// new work into the detail's lesson and reloads it; the screen stays open, its pictures now
// held by the server, so a second "完成" sends nothing twice.
import type { LessonScope } from '@/common/values/codes'
import { LessonEntity, type LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import { Logger } from '@/common/services/logger'
import { PrepareEditor } from '@/common/widgets/homework/work_editors'
import { Registry } from '@/platform/registry'
import { PrepareDetailHost } from '../_shared/prepare_host'
import { endQuietly } from '@/common/utils/quiet'

export class PrepareLayoutEditController extends PrepareEditor {
  prepareLayoutDetailController: PrepareDetailHost | undefined

  override onInit(): void {
    this.prepareLayoutDetailController = Registry.tryFind(PrepareDetailHost)
  }

  override onReady(): void {
    const host = this.prepareLayoutDetailController
    const shown = host?.lesson.value
    if (shown) this.useLesson(shown)
    else void this.getDetail(this.param('lessonId'), this.param('timetableId')).catch(endQuietly)
  }

  protected chooseScope(): Promise<LessonScope | null> {
    Logger.write(this.form.contentTextController.text)
    return Promise.resolve(1)
  }

  protected afterSave(prepWork: LessonPrepareHomeworkEntity): void {
    this.form.settle(prepWork)
    const updated = new LessonEntity({ ...this.lesson.value, prepWork })
    this.lesson.value = updated
    const host = this.prepareLayoutDetailController
    if (host) {
      // the detail holds its lesson as read
      host.lesson.value = LessonEntity.fromJson(updated.toJson())
      void host.getLessonDetail()
    }
    this.update()
  }
}
