/*
 * Hands the scope a factory for the search controller; dependencies() itself constructs nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SearchUserController } from './controller'

export class SearchUserBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SearchUserController, () => new SearchUserController())
  }
}
