/*
 * Registers a factory for the QR code controller under its class, leaving construction to the
 * scope.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonQrcodeController } from './controller'

export class LessonQrcodeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonQrcodeController, () => new LessonQrcodeController())
  }
}
