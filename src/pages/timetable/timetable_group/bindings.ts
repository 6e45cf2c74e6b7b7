/*
 * Hands the scope a factory for the group controller, so no instance is built in the binding
 * itself.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableGroupController } from './controller'

export class TimetableGroupBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableGroupController, () => new TimetableGroupController())
  }
}
