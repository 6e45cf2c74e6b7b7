/*
 * Gives the scope a factory for the group picker's controller, so `dependencies` does not create
 * the picker itself.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCreateGroupController } from './controller'

export class LessonCreateGroupBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCreateGroupController, () => new LessonCreateGroupController())
  }
}
