/*
 * Registers the controller for removing members with a scope, as a factory keyed by its class.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupMemberDeleteController } from './controller'

export class GroupMemberDeleteBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupMemberDeleteController, () => new GroupMemberDeleteController())
  }
}
