/*
 * Hands the registry scope a factory for the about screen's controller; nothing is built here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingAboutController } from './controller'

export class SettingAboutBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingAboutController, () => new SettingAboutController())
  }
}
