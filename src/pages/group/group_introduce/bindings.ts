/*
 * Registers the introduction editor's controller with a scope, as a factory that takes no
 * arguments.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupIntroduceController } from './controller'

export class GroupIntroduceBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupIntroduceController, () => new GroupIntroduceController())
  }
}
