/*
 * Registers a factory for the scanner's controller with the scope it is given.
 */
import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ScanCodeController } from './controller'

export class ScanBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ScanCodeController, () => new ScanCodeController())
  }
}
