/*
 * Registers the create form's controller in a scope, as a factory for lazyPut rather than an
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableCreateController } from './controller'

export class TimetableCreateBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableCreateController, () => new TimetableCreateController())
  }
}
