/*
 * Gives the scope a way to construct the announcement editor's controller, passed as a factory so
 * that no instance is made here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupAnnouncementEditController } from './controller'

export class GroupAnnouncementEditBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupAnnouncementEditController, () => new GroupAnnouncementEditController())
  }
}
