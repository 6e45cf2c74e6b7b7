/*
 * Hands the scope a factory for the controller of the appointing picker, not an instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupAdminAddController } from './controller'

export class GroupAdminAddBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupAdminAddController, () => new GroupAdminAddController())
  }
}
