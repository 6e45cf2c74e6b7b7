/*
 * Hands the registry scope a factory for the settings controller; no instance is built here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingController } from './controller'

export class SettingBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingController, () => new SettingController())
  }
}
