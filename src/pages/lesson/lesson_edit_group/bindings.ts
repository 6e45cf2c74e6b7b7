/*
 * Hands the scope a factory for the group controller; a run of the factory builds a new
 * controller.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditGroupController } from './controller'

export class LessonEditGroupBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditGroupController, () => new LessonEditGroupController())
  }
}
