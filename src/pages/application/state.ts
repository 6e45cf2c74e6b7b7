import { ref } from 'vue'

export class ApplicationState {
  /** the shown tab: 0 timetable, 1 groups, 2 discovery, 3 mine */
  readonly page = ref(0)
}
