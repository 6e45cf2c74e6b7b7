/*
 * Registers the nickname editor's controller with a scope, as a factory keyed by its class.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupNicknameController } from './controller'

export class GroupNicknameBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupNicknameController, () => new GroupNicknameController())
  }
}
