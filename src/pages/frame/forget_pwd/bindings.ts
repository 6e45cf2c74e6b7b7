import type { Binding } from '@/platform/controller'
import type { Scope } from '@/platform/registry'
import { ForgetPwdController } from './controller'

export class ForgetPwdBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.lazyPut(ForgetPwdController, () => new ForgetPwdController())
  }
}
