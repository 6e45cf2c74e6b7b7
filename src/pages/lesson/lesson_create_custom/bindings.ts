/*
 * Gives the scope a factory for the custom dates controller, so `dependencies` creates no
 * controller on its own.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCreateCustomController } from './controller'

export class LessonCreateCustomBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCreateCustomController, () => new LessonCreateCustomController())
  }
}
