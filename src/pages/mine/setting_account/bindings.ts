/*
 * Hands the registry scope a factory for the account screen's controller; nothing is built here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingAccountController } from './controller'

export class SettingAccountBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingAccountController, () => new SettingAccountController())
  }
}
