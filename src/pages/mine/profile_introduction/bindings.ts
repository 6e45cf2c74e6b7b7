/*
 * Supplies the scope with the way to construct the introduction editor's controller, leaving the
 * moment of construction to `lazyPut`.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ProfileIntroductionController } from './controller'

export class ProfileIntroductionBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ProfileIntroductionController, () => new ProfileIntroductionController())
  }
}
