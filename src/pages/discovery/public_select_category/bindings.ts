/*
 * Hands the scope a factory for the category picker's controller, to be called when one is wanted.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicSelectCategoryController } from './controller'

export class PublicSelectCategoryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicSelectCategoryController, () => new PublicSelectCategoryController())
  }
}
