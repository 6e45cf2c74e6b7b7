/*
 * Registers the lesson screen's controller in a scope, as a factory rather than a ready instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { NotificationLessonController } from './controller'

export class NotificationLessonBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(NotificationLessonController, () => new NotificationLessonController())
  }
}
