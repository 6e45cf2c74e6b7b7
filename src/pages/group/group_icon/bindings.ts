/*
 * Registers the icon screen's controller with a scope, passing a factory rather than a finished
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupIconController } from './controller'

export class GroupIconBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupIconController, () => new GroupIconController())
  }
}
