/*
 * Puts a factory for the message centre's controller into the given scope, each call of it making
 * a new instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { NotificationController } from './controller'

export class NotificationBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(NotificationController, () => new NotificationController())
  }
}
