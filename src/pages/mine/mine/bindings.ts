/*
 * Registers a factory for the tab's controller, whose state starts from an empty profile until a
 * load or a saved profile replaces it.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { UserProfileEntity } from '@/common/entities/user'
import { MineController } from './controller'
import { MineState } from './state'

export class MineBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(MineController, () => new MineController(new MineState(new UserProfileEntity())))
  }
}
