/*
 * Offers the scope a way to build the teacher controller, keyed by class, rather than an existing
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditTeacherController } from './controller'

export class LessonEditTeacherBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditTeacherController, () => new LessonEditTeacherController())
  }
}
