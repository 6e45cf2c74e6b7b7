/*
 * Registers the category list's controller in a scope through lazyPut, passing a factory instead
 * of a ready instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicTimetableCategoryController } from './controller'

export class PublicTimetableCategoryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicTimetableCategoryController, () => new PublicTimetableCategoryController())
  }
}
