/*
 * Registers the member limit editor's controller with a scope, as a factory without arguments.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupLimitController } from './controller'

export class GroupLimitBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupLimitController, () => new GroupLimitController())
  }
}
