/*
 * Registers a factory for the lesson preview's controller with the scope it is given.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonPreviewController } from './controller'

export class LessonPreviewBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonPreviewController, () => new LessonPreviewController())
  }
}
