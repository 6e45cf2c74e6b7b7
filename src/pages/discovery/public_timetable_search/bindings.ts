/*
 * Registers the search screen's controller with the scope it is given, as a factory passed to
 * `lazyPut`.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicTimetableSearchController } from './controller'

export class PublicTimetableSearchBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicTimetableSearchController, () => new PublicTimetableSearchController())
  }
}
