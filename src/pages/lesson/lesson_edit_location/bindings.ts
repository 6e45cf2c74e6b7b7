/*
 * Hands the scope a factory for the location controller, keyed by its class, instead of a built
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditLocationController } from './controller'

export class LessonEditLocationBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditLocationController, () => new LessonEditLocationController())
  }
}
