/*
 * Supplies the scope with a factory for the complaint controller; the binding itself creates no
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupComplainController } from './controller'

export class GroupComplainBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupComplainController, () => new GroupComplainController())
  }
}
