/*
 * Gives the scope a factory for the controller, whose `lessonStartAt` is read from the clock at
 * construction.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { HomeworkLayoutController } from './controller'

export class HomeworkLayoutBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeworkLayoutController, () => new HomeworkLayoutController())
  }
}
