/*
 * Supplies the scope with a factory for the nickname editor's controller; no instance is made in
 * this method itself.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ProfileNicknameController } from './controller'

export class ProfileNicknameBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ProfileNicknameController, () => new ProfileNicknameController())
  }
}
