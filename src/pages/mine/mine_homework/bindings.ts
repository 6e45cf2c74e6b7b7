/*
 * Registers a factory for the homework list's controller in the scope it is given.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { HomeworkController } from './controller'

export class HomeworkBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeworkController, () => new HomeworkController())
  }
}
