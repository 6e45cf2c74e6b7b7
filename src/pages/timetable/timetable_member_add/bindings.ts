/*
 * Registers the add-member screen's controller with the given scope, as a factory instead of a
 * built instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableMemberAddController } from './controller'

export class TimetableMemberAddBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableMemberAddController, () => new TimetableMemberAddController())
  }
}
