/*
 * Hands the scope a factory for the profile controller; dependencies() itself constructs nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { UserProfileController } from './controller'

export class UserProfileBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(UserProfileController, () => new UserProfileController())
  }
}
