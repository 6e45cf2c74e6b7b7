/*
 * Gives the scope a factory for the form's controller, so running `dependencies` does not build a
 * form.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCreateController } from './controller'

export class LessonCreateBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCreateController, () => new LessonCreateController())
  }
}
