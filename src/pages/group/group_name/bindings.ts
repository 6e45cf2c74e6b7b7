/*
 * Registers the name editor's controller with a scope, as a factory without arguments.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupNameController } from './controller'

export class GroupNameBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupNameController, () => new GroupNameController())
  }
}
