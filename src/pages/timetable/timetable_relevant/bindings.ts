/*
 * Gives the scope a factory for the related-timetables controller, with the controller class as
 * the key.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableRelevantController } from './controller'

export class TimetableRelevantBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableRelevantController, () => new TimetableRelevantController())
  }
}
