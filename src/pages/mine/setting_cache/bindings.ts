/*
 * Hands the registry scope a factory for the cache screen's controller; nothing is built here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingCacheController } from './controller'

export class SettingCacheBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingCacheController, () => new SettingCacheController())
  }
}
