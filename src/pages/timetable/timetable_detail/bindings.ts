/*
 * Registers the settings screen's controller in a scope, as a factory for lazyPut rather than an
 * instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableDetailController } from './controller'

export class TimetableDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableDetailController, () => new TimetableDetailController())
  }
}
