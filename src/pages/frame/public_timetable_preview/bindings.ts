/*
 * Registers a factory for the public timetable preview's controller with the scope it is given.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicTimetablePreviewController } from './controller'

export class PublicTimetablePreviewBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicTimetablePreviewController, () => new PublicTimetablePreviewController())
  }
}
