/*
 * Hands the scope a factory for the homework detail controller rather than a finished instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { HomeworkDetailController } from './controller'

export class HomeworkDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeworkDetailController, () => new HomeworkDetailController())
  }
}
