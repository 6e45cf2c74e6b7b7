import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonEditController } from './controller'

export class LessonEditBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonEditController, () => new LessonEditController())
  }
}
