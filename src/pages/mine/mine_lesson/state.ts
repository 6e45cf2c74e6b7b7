import { ref } from 'vue'

export class MineLessonState {
  /** the page's one text; nothing sets it */
  readonly title = ref('')
}
