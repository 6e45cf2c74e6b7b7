/*
 * Registers the phone change controller in the given scope under its own class, through a factory.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { PhoneChangeController } from './controller'

export class PhoneChangeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(PhoneChangeController, () => new PhoneChangeController())
  }
}
