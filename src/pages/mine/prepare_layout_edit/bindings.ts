/*
 * Hands the given scope a factory for the preparation-work editor's controller, so `dependencies`
 * itself constructs nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PrepareLayoutEditController } from './controller'

export class PrepareLayoutEditBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PrepareLayoutEditController, () => new PrepareLayoutEditController())
  }
}
