/*
 * Hands the registry scope a factory for the help screen's controller; nothing is built here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingHelpController } from './controller'

export class SettingHelpBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingHelpController, () => new SettingHelpController())
  }
}
