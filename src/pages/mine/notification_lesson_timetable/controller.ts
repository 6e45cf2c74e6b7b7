// "/notification_lesson_timetable": the user's own timetables a lesson invitation may join
// (no group timetables, none the user only views or subscribes to); a tap hands one back.
import { TimetableAPI } from '@/common/apis/timetable'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { PickerListLoader, type LoadOutcome } from '@/pages/lesson/_shared/picker_list'
import { NotificationLessonTimetableState } from './state'
import { handled } from '@/common/utils/quiet'

/** Not a group timetable, and a role that may add lessons (neither none nor viewer). */
export function isOffered(t: TimetableEntity): boolean {
  return t.type !== 2 && t.userRole !== 0 && t.userRole !== 3
}

export class NotificationLessonTimetableController extends Controller<'/notification_lesson_timetable'> {
  readonly state = new NotificationLessonTimetableState()
  private readonly loader = new PickerListLoader(this, this.state.list)

  override onReady(): void {
    handled(this.getTimetableList({ isRefresh: true }))
  }

  /** Each answer replaces the list whole, so two pulls never list a timetable twice. */
  getTimetableList(_options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return this.loader.run(async () => {
      const answer = await TimetableAPI.getTimetableList({ showLoading: true })
      return { error: answer.error, rows: answer.data.filter(isOffered) }
    })
  }

  async onRefresh(): Promise<void> {
    this.state.list.refreshing.value = true
    try {
      await this.getTimetableList({ isRefresh: true })
    } finally {
      this.state.list.refreshing.value = false
    }
  }

  handleSelect(timetable: Read<TimetableEntity>): void {
    Logger.write(timetable.id)
    this.state.timetable.value = timetable
    nav.backFrom(this.route, jsonText(timetable))
  }
}
