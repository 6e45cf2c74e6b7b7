/*
 * Registers the publish form's controller in a scope through lazyPut, passing a factory instead of
 * a ready instance.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PublicTimetableCreateController } from './controller'

export class PublicTimetableCreateBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PublicTimetableCreateController, () => new PublicTimetableCreateController())
  }
}
