/*
 * Registers the collect controller in the given scope under its own class, through a factory.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { CollectController } from './controller'

export class CollectBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(CollectController, () => new CollectController())
  }
}
