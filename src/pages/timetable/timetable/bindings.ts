/*
 * Hands the scope a factory for TimetableController, so nothing is built in this method.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableController } from './controller'

export class TimetableBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableController, () => new TimetableController())
  }
}
