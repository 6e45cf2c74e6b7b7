/*
 * Hands the scope a factory for the comment controller; a run of the factory builds a new
 * controller.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditCommentController } from './controller'

export class LessonEditCommentBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditCommentController, () => new LessonEditCommentController())
  }
}
