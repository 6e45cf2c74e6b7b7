/*
 * Hands the scope a factory for the administrator list's controller, so no instance is built here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupAdminController } from './controller'

export class GroupAdminBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupAdminController, () => new GroupAdminController())
  }
}
