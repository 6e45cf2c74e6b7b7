import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCreatePrepareHomeworkController } from './controller'

export class LessonCreatePrepareHomeworkBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCreatePrepareHomeworkController, () => new LessonCreatePrepareHomeworkController())
  }
}
