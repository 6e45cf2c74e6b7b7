import { ref } from 'vue'

export class GroupCreateState {
  /** the address of the uploaded group picture; "" until one was uploaded */
  readonly avatar = ref('')
}
