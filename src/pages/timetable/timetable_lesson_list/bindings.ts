/*
 * Gives the scope a factory for the lesson list controller, leaving the moment of construction to
 * the scope.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableLessonListController } from './controller'

export class TimetableLessonListBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableLessonListController, () => new TimetableLessonListController())
  }
}
