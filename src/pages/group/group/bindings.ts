/*
 * Hands the scope a factory for the groups tab's controller, not a finished instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupController } from './controller'

export class GroupBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupController, () => new GroupController())
  }
}
