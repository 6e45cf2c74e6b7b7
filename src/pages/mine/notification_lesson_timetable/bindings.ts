/*
 * Registers the timetable picker's controller in the scope it is given, through a factory that
 * takes no arguments.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { NotificationLessonTimetableController } from './controller'

export class NotificationLessonTimetableBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(NotificationLessonTimetableController, () => new NotificationLessonTimetableController())
  }
}
