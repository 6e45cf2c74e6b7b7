/*
 * Gives the scope a factory for SettingNoticeController, keyed by the class, so the method itself
 * builds nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingNoticeController } from './controller'

export class SettingNoticeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingNoticeController, () => new SettingNoticeController())
  }
}
