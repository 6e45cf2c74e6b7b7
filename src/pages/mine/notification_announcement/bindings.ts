/*
 * Supplies the scope with a factory for the announcement controller, so opening the screen needs
 * no constructor arguments from its caller.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { NotificationAnnouncementController } from './controller'

export class NotificationAnnouncementBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(NotificationAnnouncementController, () => new NotificationAnnouncementController())
  }
}
