/*
 * Gives the scope a factory for the timetable settings controller, with the controller class as
 * the key.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { TimetableSettingController } from './controller'

export class TimetableSettingBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(TimetableSettingController, () => new TimetableSettingController())
  }
}
