/*
 * Registers the rename screen's controller with the given scope, as a factory instead of a built
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableNameController } from './controller'

export class TimetableNameBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableNameController, () => new TimetableNameController())
  }
}
