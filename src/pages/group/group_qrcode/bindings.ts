/*
 * Registers the QR card's controller with a scope, as a factory keyed by its class.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { GroupQrcodeController } from './controller'

export class GroupQrcodeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(GroupQrcodeController, () => new GroupQrcodeController())
  }
}
