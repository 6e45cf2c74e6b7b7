import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCreateTimetableController } from './controller'

export class LessonCreateTimetableBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCreateTimetableController, () => new LessonCreateTimetableController())
  }
}
