/*
 * Passes the scope a factory from which the QR card's controller can be made.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ProfileQrcodeController } from './controller'

export class ProfileQrcodeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ProfileQrcodeController, () => new ProfileQrcodeController())
  }
}
