/*
 * Registers the member list's controller with the given scope, as a factory instead of a built
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableMemberController } from './controller'

export class TimetableMemberBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableMemberController, () => new TimetableMemberController())
  }
}
