/*
 * Registers the timetable picker's controller in a scope through lazyPut, passing a factory
 * instead of a ready instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicSelectTimetableController } from './controller'

export class PublicSelectTimetableBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicSelectTimetableController, () => new PublicSelectTimetableController())
  }
}
