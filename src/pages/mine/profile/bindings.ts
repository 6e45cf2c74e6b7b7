/*
 * Gives the scope a factory that makes the profile screen's controller, which takes no arguments.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ProfileController } from './controller'

export class ProfileBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ProfileController, () => new ProfileController())
  }
}
