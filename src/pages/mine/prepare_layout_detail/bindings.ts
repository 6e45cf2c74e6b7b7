/*
 * Registers one controller under two keys. The second factory looks the first key up in the same
 * scope, so PrepareDetailHost depends on that registration being there.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PrepareDetailHost } from '../_shared/prepare_host'
import { PrepareLayoutDetailController } from './controller'

export class PrepareLayoutDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PrepareLayoutDetailController, () => new PrepareLayoutDetailController())
    // the editor above finds the same controller by its contract
    scope.lazyPut(PrepareDetailHost, () => scope.get(PrepareLayoutDetailController)!)
  }
}
