/*
 * Gives the scope a factory for the shown-timetables controller, with the controller class as the
 * key.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableSettingListController } from './controller'

export class TimetableSettingListBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableSettingListController, () => new TimetableSettingListController())
  }
}
