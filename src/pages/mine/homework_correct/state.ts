import { ref } from 'vue'

export class HomeworkCorrectState {
  readonly url = ref('')
  /** the eraser marker is shown */
  readonly isEraser = ref(false)
}
