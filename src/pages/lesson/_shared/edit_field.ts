// The field screens above the lesson edit screen: they read the edited lesson from its store
// and save through `saveLessonField`. Opened without an edited lesson, they show their
// failure view and send nothing.
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import { EditedLessonStore } from '@/common/store/edited_lesson'
import { Busy } from '@/common/utils/busy'
import { Controller } from '@/platform/controller'
import { saveLessonField, type FieldRequest, type FieldSaveOptions } from './lesson_save'

export abstract class LessonFieldController<N extends string = string> extends Controller<N> {
  readonly store = EditedLessonStore.to
  /** "完成" runs once at a time: a double tap asks and sends once */
  protected readonly busy = new Busy()

  /** the edited lesson, null when the screen was opened without one */
  get lesson(): Read<LessonEntity> | null {
    return this.store.lesson.value
  }

  /** The scope question, the request, and the saved value put in and announced. */
  protected saveField(request: FieldRequest, change: (lesson: Read<LessonEntity>) => void, options?: FieldSaveOptions): Promise<boolean> {
    return saveLessonField(this, request, change, options)
  }
}
