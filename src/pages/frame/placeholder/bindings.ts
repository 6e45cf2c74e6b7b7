/*
 * Registers a factory for the placeholder's controller with the scope it is given.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PlaceholderController } from './controller'

export class PlaceholderBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PlaceholderController, () => new PlaceholderController())
  }
}
