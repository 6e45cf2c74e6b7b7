import { ref } from 'vue'

export class SignPwdState {
  /** the agreement row is ticked */
  readonly isAgree = ref(false)
  /** seconds shown on the get-code button; 0 while no count-down runs */
  readonly verifyCount = ref(0)
  /** false: verification-code mode; true: password mode */
  readonly isPassword = ref(false)
}
