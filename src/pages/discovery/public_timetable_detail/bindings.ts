/*
 * Registers the detail screen's controller in a scope through lazyPut, passing a factory instead
 * of a ready instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicTimetableDetailController } from './controller'

export class PublicTimetableDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicTimetableDetailController, () => new PublicTimetableDetailController())
  }
}
