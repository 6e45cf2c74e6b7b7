/*
 * Registers how the new-password controller is built, handing the scope a factory for it.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SetPwdController } from './controller'

export class SetPwdBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SetPwdController, () => new SetPwdController())
  }
}
