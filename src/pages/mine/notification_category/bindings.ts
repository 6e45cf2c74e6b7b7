/*
 * Offers the scope a factory for the category list's controller; the controller takes its category
 * from the route, not from here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { NotificationCategoryController } from './controller'

export class NotificationCategoryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(NotificationCategoryController, () => new NotificationCategoryController())
  }
}
