/*
 * Registers the invitation screen's controller with the given scope, as a factory instead of a
 * built instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetablePermissionAddController } from './controller'

export class TimetablePermissionAddBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetablePermissionAddController, () => new TimetablePermissionAddController())
  }
}
