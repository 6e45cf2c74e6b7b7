/*
 * Hands the scope a factory for the binding controller; dependencies() itself constructs nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { WechatBindController } from './controller'

export class WechatBindBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(WechatBindController, () => new WechatBindController())
  }
}
