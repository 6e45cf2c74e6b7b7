/*
 * Registers the preparation controller with the scope by class, passing a factory so nothing is
 * constructed here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditPrepareController } from './controller'

export class LessonEditPrepareBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditPrepareController, () => new LessonEditPrepareController())
  }
}
