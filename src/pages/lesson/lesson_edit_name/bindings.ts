/*
 * Gives the scope a factory for the name controller under its class, not a ready instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditNameController } from './controller'

export class LessonEditNameBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditNameController, () => new LessonEditNameController())
  }
}
