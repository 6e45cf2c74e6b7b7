/*
 * Hands the registry scope a factory for the identity verification controller; nothing is built
 * here.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { SettingCertificateController } from './controller'

export class SettingCertificateBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(SettingCertificateController, () => new SettingCertificateController())
  }
}
