/*
 * Registers the member list's controller with a scope; the class itself is the lookup key.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupMemberController } from './controller'

export class GroupMemberBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupMemberController, () => new GroupMemberController())
  }
}
