/*
 * Registers the timetable list's controller with the given scope, as a factory instead of a built
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableListController } from './controller'

export class TimetableListBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableListController, () => new TimetableListController())
  }
}
