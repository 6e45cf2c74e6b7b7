/*
 * Tells the scope how to construct the controller of the creation form, by a factory instead of an
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupCreateController } from './controller'

export class GroupCreateBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupCreateController, () => new GroupCreateController())
  }
}
