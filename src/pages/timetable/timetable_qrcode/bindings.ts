/*
 * Gives the scope a factory for the QR card's controller, with the controller class as the key.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableQrcodeController } from './controller'

export class TimetableQrcodeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableQrcodeController, () => new TimetableQrcodeController())
  }
}
