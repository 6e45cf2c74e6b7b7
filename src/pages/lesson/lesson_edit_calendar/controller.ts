// "/lesson_edit_calendar": the single days of an existing lesson, saved at once as its rule.
import { LessonAPI } from '@/common/apis/lesson'
import { LessonRepeatEntity, LessonRepeatValueEntity } from '@/common/entities/lesson'
import { LessonRepeatRequestEntity } from '@/common/entities/lesson_request'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast'
import { nav } from '@/platform/navigator'
import { EditedLessonStore } from '@/common/store/edited_lesson'
import { announceLessonMoved } from '../_shared/lesson_save'
import { EDIT_OPTIONS } from '../_shared/custom_dates'
import { CustomDatesController } from '../_shared/custom_dates_controller'

/** A local calendar day, so a date stored at another time of day (another zone) still matches. */
export function dayKeyOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The first and the last instant the twelve months shown from `now` cover. */
export function shownSpan(now: Date): { from: number; to: number } {
  return {
    from: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
    to: new Date(now.getFullYear(), now.getMonth() + 12, 1).getTime(),
  }
}

/**
 * The dates to send: the days chosen on screen, and the lesson's dates outside the months
 * shown, carried through unchanged. Ascending, without repeats.
 */
export function datesToSend(chosen: readonly number[], existing: readonly number[], now: Date): number[] {
  const { from, to } = shownSpan(now)
  const unseen = existing.filter((d) => d < from || d >= to)
  return [...new Set([...unseen, ...chosen])].sort((a, b) => a - b)
}

export class LessonEditCalendarController extends CustomDatesController {
  readonly store = EditedLessonStore.to
  private readonly busy = new Busy()

  private get existing(): readonly number[] {
    return this.store.lesson.value?.repeat.value.date ?? []
  }

  override onReady(): void {
    // opened without an edited lesson, the months show and "完成" sends nothing
    const days = new Set(this.existing.map(dayKeyOf))
    this.start(EDIT_OPTIONS, (date) => days.has(dayKeyOf(date.getTime())))
  }

  async handleDone(): Promise<void> {
    const now = new Date()
    if (!this.store.lesson.value) return
    const dates = datesToSend(this.dates.chosenDates(), this.existing, now)
    if (dates.length === 0) return
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    const rule = new LessonRepeatEntity({
      type: 6,
      startDate: today,
      endDate: dates[dates.length - 1],
      value: new LessonRepeatValueEntity({ weekDays: [], monthDays: [], date: dates }),
    })
    await this.changeRepeatValue(rule)
  }

  async changeRepeatValue(rule: LessonRepeatEntity): Promise<void> {
    await this.busy.run(async () => {
      const l = this.store.lesson.value
      if (!l) return
      const answer = await LessonAPI.changeLessonRepeat(l.id, new LessonRepeatRequestEntity({ repeat: rule }), l.timetableId)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('修改成功')
      // the lesson holds its records as read: the rule sent, with its unsent text as ""
      this.store.patch(l.id, (lesson) => (lesson.repeat = LessonRepeatEntity.fromJson(rule.toJson())))
      // the edit screen and the detail address the new id, as after the edit screen's own repeat change
      announceLessonMoved(l.id, answer.id ?? '', l.timetableId)
      nav.backFrom(this.route)
    })
  }
}
