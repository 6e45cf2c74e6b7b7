/*
 * Registers a factory for the lesson controller in the scope it is given, so the scope decides
 * when one is built.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { MineLessonController } from './controller'

export class MineLessonBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(MineLessonController, () => new MineLessonController())
  }
}
