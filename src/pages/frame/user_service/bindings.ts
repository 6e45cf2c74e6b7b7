/*
 * Hands the scope a factory for the service agreement controller; dependencies() itself constructs
 * nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { UserServiceController } from './controller'

export class UserServiceBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(UserServiceController, () => new UserServiceController())
  }
}
