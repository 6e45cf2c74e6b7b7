/*
 * Hands the scope a factory for the discovery controller, so registering alone builds none.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { DiscoveryController } from './controller'

export class DiscoveryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(DiscoveryController, () => new DiscoveryController())
  }
}
