// The field screens above the lesson edit screen: they read the edited lesson there, save
// through its scope question and write the saved value into it.
import type { LessonEntity } from '@/common/entities/lesson'
import { Busy } from '@/common/utils/busy'
import { Controller } from '@/platform/controller'
import { Registry } from '@/platform/registry'
import { LessonDetailController } from '../lesson_detail/controller'
import { LessonEditController } from '../lesson_edit/controller'

export abstract class LessonFieldController extends Controller {
  readonly edit = Registry.find(LessonEditController)
  readonly detail = Registry.find(LessonDetailController)
  /** "完成" runs once at a time: a double tap asks and sends once */
  protected readonly busy = new Busy()

  get lesson(): LessonEntity {
    return this.edit.lesson
  }
}
