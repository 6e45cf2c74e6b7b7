/*
 * Gives the scope a factory for the review screen's controller, leaving its construction to the
 * registry.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { HomeworkSubmittedController } from './controller'

export class HomeworkSubmittedBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeworkSubmittedController, () => new HomeworkSubmittedController())
  }
}
