// The field screens above the lesson edit screen: they read the edited lesson there, save
// through its scope question and write the saved value into it.
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import { Busy } from '@/common/utils/busy'
import { Controller } from '@/platform/controller'
import { Registry } from '@/platform/registry'
import { LessonDetailScreenHost, LessonEditScreenHost } from './screen_hosts'

export abstract class LessonFieldController extends Controller {
  readonly edit = Registry.find(LessonEditScreenHost)
  readonly detail = Registry.find(LessonDetailScreenHost)
  /** "完成" runs once at a time: a double tap asks and sends once */
  protected readonly busy = new Busy()

  get lesson(): Read<LessonEntity> {
    return this.edit.lesson
  }
}
