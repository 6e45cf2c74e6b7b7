/*
 * Registers the group picker's controller in a scope, as a factory for lazyPut rather than an
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableCreateGroupController } from './controller'

export class TimetableCreateGroupBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableCreateGroupController, () => new TimetableCreateGroupController())
  }
}
