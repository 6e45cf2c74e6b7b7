import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonCreateTeacherController } from './controller'

export class LessonCreateTeacherBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonCreateTeacherController, () => new LessonCreateTeacherController())
  }
}
