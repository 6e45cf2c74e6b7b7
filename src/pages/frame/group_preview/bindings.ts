/*
 * Registers a factory for the group preview controller in the given scope.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupPreviewController } from './controller'

export class GroupPreviewBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupPreviewController, () => new GroupPreviewController())
  }
}
