/*
 * Registers a factory for the preview controller with the scope it is handed, without building one
 * itself.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetablePreviewController } from './controller'

export class TimetablePreviewBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetablePreviewController, () => new TimetablePreviewController())
  }
}
