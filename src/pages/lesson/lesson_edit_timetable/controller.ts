import { shallowRef } from 'vue'
import { LessonAPI } from '@/common/apis/lesson'
import { LessonTimetableRequestEntity } from '@/common/entities/lesson_request'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { EditedLessonStore } from '@/common/store/edited_lesson'
import { Busy } from '@/common/utils/busy'
import { nav } from '@/platform/navigator'
import { announceLessonMoved, saveLessonField } from '../_shared/lesson_save'
import { TimetablePickerController } from '../_shared/timetable_picker'
import { handled } from '@/common/utils/quiet'

/** Moves the edited lesson into another of the user's timetables with a tap on its row. */
export class LessonEditTimetableController extends TimetablePickerController {
  readonly store = EditedLessonStore.to
  /** the target: the lesson's own timetable at first, then the tapped row */
  readonly timetable = shallowRef<Pick<Read<TimetableEntity>, 'id' | 'name' | 'color'>>({ id: '', name: '', color: '' })
  private readonly busy = new Busy()

  override onReady(): void {
    const l = this.store.lesson.value
    if (!l) {
      // opened without an edited lesson: the empty list, nothing to move
      this.state.list.loaded.value = true
      return
    }
    this.timetable.value = { id: l.timetableId, name: l.timetableName, color: l.timetableColor }
    super.onReady()
  }

  override handleSelect(timetable: Read<TimetableEntity>): void {
    Logger.write(timetable.id)
    this.timetable.value = timetable
    handled(this.handleDone())
  }

  /** The path names the lesson's current timetable, the body the target. */
  async handleDone(): Promise<void> {
    await this.busy.run(async () => {
      const target = this.timetable.value
      const lessonId = this.store.lesson.value?.id ?? ''
      const saved = await saveLessonField(
        this,
        (scope, id, timetableId) =>
          LessonAPI.changeLessonTimetable(id, new LessonTimetableRequestEntity({ timetableId: target.id, scope }), timetableId),
        (l) => {
          l.timetableId = target.id
          l.timetableName = target.name
          l.timetableColor = target.color
        },
      )
      if (!saved) return
      // later changes, the repeat end and the detail's own reloads address the new timetable
      announceLessonMoved(lessonId, lessonId, target.id)
      nav.backFrom(this.route, 'success')
    })
  }
}
