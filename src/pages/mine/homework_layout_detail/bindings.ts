/*
 * Gives the scope a factory for the detail controller, so the registry decides when it is built.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { HomeworkLayoutDetailController } from './controller'

export class HomeworkLayoutDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeworkLayoutDetailController, () => new HomeworkLayoutDetailController())
  }
}
