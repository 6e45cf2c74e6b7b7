/*
 * Registers how the sign-in controller is built, handing the scope a factory for it.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SignPwdController } from './controller'

export class SignPwdBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SignPwdController, () => new SignPwdController())
  }
}
