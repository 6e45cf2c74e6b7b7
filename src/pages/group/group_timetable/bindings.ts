/*
 * Registers the group timetable's controller with a scope, as a factory keyed by its class.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupTimetableController } from './controller'

export class GroupTimetableBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupTimetableController, () => new GroupTimetableController())
  }
}
