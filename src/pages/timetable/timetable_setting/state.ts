import { ref } from 'vue'

export class TimetableSettingState {
  /** the colour of the combined all-timetables view */
  readonly color = ref('#DB4F35')
}
