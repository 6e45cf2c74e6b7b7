/*
 * Hands the scope a factory for the announcement controller, not a finished instance, so
 * registering it constructs nothing here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupAnnouncementController } from './controller'

export class GroupAnnouncementBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupAnnouncementController, () => new GroupAnnouncementController())
  }
}
