/*
 * Registers the permission screen's controller with the given scope, as a factory instead of a
 * built instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetablePermissionController } from './controller'

export class TimetablePermissionBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetablePermissionController, () => new TimetablePermissionController())
  }
}
