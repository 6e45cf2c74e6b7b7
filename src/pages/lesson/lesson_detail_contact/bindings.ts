/*
 * Registers how the contact screen's controller is built, leaving its creation to the scope's
 * first request.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonDetailContactController } from './controller'

export class LessonDetailContactBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonDetailContactController, () => new LessonDetailContactController())
  }
}
