/*
 * Registers how the invite screen's controller is built, leaving its creation to the scope's first
 * request.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { LessonDetailInviteController } from './controller'

export class LessonDetailInviteBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(LessonDetailInviteController, () => new LessonDetailInviteController())
  }
}
