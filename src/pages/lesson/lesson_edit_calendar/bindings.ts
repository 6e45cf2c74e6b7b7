/*
 * Hands the scope a factory for the calendar controller; a run of the factory builds a new
 * controller.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditCalendarController } from './controller'

export class LessonEditCalendarBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditCalendarController, () => new LessonEditCalendarController())
  }
}
