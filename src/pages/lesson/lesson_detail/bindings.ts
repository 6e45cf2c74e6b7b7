import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonDetailController } from './controller'

export class LessonDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonDetailController, () => new LessonDetailController())
  }
}
