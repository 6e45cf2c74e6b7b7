/*
 * Registers how the scan detail controller is built; lazyPut receives a factory, not an instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ScanDetailController } from './controller'

export class ScanDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ScanDetailController, () => new ScanDetailController())
  }
}
