/*
 * Puts a factory for the resource controller into the scope under its class; the instance is not
 * created here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditResourceController } from './controller'

export class LessonEditResourceBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditResourceController, () => new LessonEditResourceController())
  }
}
