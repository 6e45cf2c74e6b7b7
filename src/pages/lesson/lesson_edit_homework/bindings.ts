/*
 * Hands the scope a factory for the homework controller; a run of the factory builds a new
 * controller.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditHomeworkController } from './controller'

export class LessonEditHomeworkBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditHomeworkController, () => new LessonEditHomeworkController())
  }
}
