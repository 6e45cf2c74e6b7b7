/*
 * Gives the scope a factory for the controller instead of an instance, so `dependencies` itself
 * constructs nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCopyListController } from './controller'

export class LessonCopyListBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCopyListController, () => new LessonCopyListController())
  }
}
