// The phone a password reset proves: typed on "/forget_pwd", sent by "/set_pwd" above it.
import { ref } from 'vue'
import { Registry } from '@/platform/registry'

export class PasswordReset {
  static get to(): PasswordReset {
    return Registry.find(PasswordReset)
  }

  readonly phone = ref('')
}
