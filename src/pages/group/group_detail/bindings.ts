/*
 * Leaves a factory for the detail controller with the scope, so the binding does not construct it
 * itself.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupDetailController } from './controller'

export class GroupDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupDetailController, () => new GroupDetailController())
  }
}
