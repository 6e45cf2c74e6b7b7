/*
 * Supplies the scope with a factory for the timetable controller, filed under its class, without
 * constructing it here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditTimetableController } from './controller'

export class LessonEditTimetableBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditTimetableController, () => new LessonEditTimetableController())
  }
}
