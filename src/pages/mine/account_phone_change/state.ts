import { ref } from 'vue'

export class PhoneChangeState {
  /** seconds shown on the get-code button; 0 while no count-down runs */
  readonly verifyCount = ref(0)
}
