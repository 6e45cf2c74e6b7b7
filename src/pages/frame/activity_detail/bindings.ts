/*
 * Registers a factory for the activity detail controller in the scope it is given.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ActivityDetailController } from './controller'

export class ActivityDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ActivityDetailController, () => new ActivityDetailController())
  }
}
