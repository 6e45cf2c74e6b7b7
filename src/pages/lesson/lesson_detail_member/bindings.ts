/*
 * Registers the member screen's controller with the scope as a factory, which creates it without
 * any arguments.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonDetailMemberController } from './controller'

export class LessonDetailMemberBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonDetailMemberController, () => new LessonDetailMemberController())
  }
}
