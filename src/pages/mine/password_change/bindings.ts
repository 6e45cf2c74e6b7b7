/*
 * Registers the password screen's controller in the given scope, through a factory.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PwdChangeController } from './controller'

export class PwdChangeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PwdChangeController, () => new PwdChangeController())
  }
}
