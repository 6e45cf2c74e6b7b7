/*
 * Hands the scope a factory for the published timetables' controller; nothing is constructed in
 * this method itself.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { MineTimetableController } from './controller'

export class MineTimetableBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(MineTimetableController, () => new MineTimetableController())
  }
}
