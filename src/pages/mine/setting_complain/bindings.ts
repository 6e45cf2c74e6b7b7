/*
 * Hands the registry scope a factory for the settings' complaint form controller; nothing is built
 * here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingComplaintController } from './controller'

export class SettingComplainBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingComplaintController, () => new SettingComplaintController())
  }
}
