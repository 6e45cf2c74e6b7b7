/*
 * Registers factories for the shared password reset and for the controller, which reads the
 * reset's phone as soon as it is constructed.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PasswordReset } from '../_shared/password_reset'
import { ForgetPwdController } from './controller'

export class ForgetPwdBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PasswordReset, () => new PasswordReset())
    scope.lazyPut(ForgetPwdController, () => new ForgetPwdController())
  }
}
