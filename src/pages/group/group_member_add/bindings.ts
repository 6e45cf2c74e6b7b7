/*
 * Registers the invitation screen's controller with a scope, as a factory keyed by its class.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupMemberAddController } from './controller'

export class GroupMemberAddBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupMemberAddController, () => new GroupMemberAddController())
  }
}
