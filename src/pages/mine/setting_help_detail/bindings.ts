/*
 * Hands the registry scope a factory for the help answer's controller; nothing is built here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingHelpDetailController } from './controller'

export class SettingHelpDetailBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingHelpDetailController, () => new SettingHelpDetailController())
  }
}
