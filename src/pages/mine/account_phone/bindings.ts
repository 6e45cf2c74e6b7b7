/*
 * Registers the account phone controller in the given scope under its own class, through a
 * factory.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { AccountPhoneController } from './controller'

export class AccountPhoneBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(AccountPhoneController, () => new AccountPhoneController())
  }
}
