/*
 * Gives the scope a factory for the homework controller, so `dependencies` itself leaves the
 * controller unbuilt.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCreateHomeworkController } from './controller'

export class LessonCreateHomeworkBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCreateHomeworkController, () => new LessonCreateHomeworkController())
  }
}
