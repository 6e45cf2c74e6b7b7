/*
 * Hands the scope a factory for the welcome controller; dependencies() itself constructs nothing.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { WelcomeController } from './controller'

export class WelcomeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(WelcomeController, () => new WelcomeController())
  }
}
