/*
 * Gives the scope a factory for the homework editor's controller instead of a finished instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { HomeworkLayoutEditController } from './controller'

export class HomeworkLayoutEditBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeworkLayoutEditController, () => new HomeworkLayoutEditController())
  }
}
