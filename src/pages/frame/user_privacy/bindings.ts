/*
 * Hands the scope a factory for the privacy controller; dependencies() itself constructs nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { UserPrivacyController } from './controller'

export class UserPrivacyBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(UserPrivacyController, () => new UserPrivacyController())
  }
}
