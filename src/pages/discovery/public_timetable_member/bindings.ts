/*
 * Registers the member screen's controller with the scope it is given, as a factory passed to
 * `lazyPut`.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicTimetableMemberController } from './controller'

export class PublicTimetableMemberBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicTimetableMemberController, () => new PublicTimetableMemberController())
  }
}
