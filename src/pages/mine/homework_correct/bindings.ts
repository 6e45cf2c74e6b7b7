/*
 * Registers the homework correction controller in the given scope under its own class, through a
 * factory.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { HomeworkCorrectController } from './controller'

export class HomeworkCorrectBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeworkCorrectController, () => new HomeworkCorrectController())
  }
}
