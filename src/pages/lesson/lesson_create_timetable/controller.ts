// "/lesson_create_timetable": the timetable a new lesson goes into; "+" creates one first.
import { shallowRef } from 'vue'
import type { Read } from '@/common/entities/kit'
import { TimetableEntity } from '@/common/entities/timetable'
import { nav } from '@/platform/navigator'
import { TimetablePickerController } from '../_shared/timetable_picker'

export class LessonCreateTimetableController extends TimetablePickerController {
  /** the form's current choice; no row is marked by it */
  readonly timetable = shallowRef(new TimetableEntity())

  override onReady(): void {
    this.timetable.value = new TimetableEntity({ id: this.param('timetableId') })
    super.onReady()
  }

  override handleSelect(timetable: Read<TimetableEntity>): void {
    this.timetable.value = timetable
    super.handleSelect(timetable)
  }

  async handleAdd(): Promise<void> {
    const answer = await nav.push('/timetable_create')
    if (answer !== 'success' || this.isClosed) return
    await this.getTimetableList({ isRefresh: true })
  }
}
