// The lesson the lesson edit screen holds, for the field editors above it: they read it, and
// after a save the server accepted they put the saved value in (as a new record, so every view
// that reads it redraws). Empty while no edit screen has loaded one.
import { shallowRef, type ShallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import { LessonEntity } from '@/common/entities/lesson'
import { Registry } from '@/platform/registry'

/** A copy of `lesson` with `change` made to it; the original stays as it was. */
export function lessonWith(lesson: Read<LessonEntity>, change: (copy: Read<LessonEntity>) => void = () => {}): Read<LessonEntity> {
  const copy = LessonEntity.fromJson(lesson.toJson())
  change(copy)
  return copy
}

export class EditedLessonStore {
  /** The app's one store, registered at its first use. */
  static get to(): EditedLessonStore {
    return Registry.tryFind(EditedLessonStore) ?? Registry.put(EditedLessonStore, new EditedLessonStore())
  }

  /** null until the edit screen has loaded its lesson, and again once it closed */
  readonly lesson: ShallowRef<Read<LessonEntity> | null> = shallowRef(null)

  get isRepeat(): boolean {
    return (this.lesson.value?.repeat?.type ?? 0) !== 0
  }

  /** Puts a saved change in, when the store still holds the lesson it was made to. */
  patch(lessonId: string, change: (lesson: Read<LessonEntity>) => void): void {
    const lesson = this.lesson.value
    if (lesson && lesson.id === lessonId) this.lesson.value = lessonWith(lesson, change)
  }
}
