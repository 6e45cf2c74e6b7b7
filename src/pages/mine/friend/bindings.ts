/*
 * Registers the friend controller in the given scope under its own class, through a factory.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { FriendController } from './controller'

export class FriendBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(FriendController, () => new FriendController())
  }
}
