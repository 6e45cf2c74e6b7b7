/*
 * Hands the scope a factory for the controller of the dismissing picker, not an instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupAdminDeleteController } from './controller'

export class GroupAdminDeleteBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupAdminDeleteController, () => new GroupAdminDeleteController())
  }
}
