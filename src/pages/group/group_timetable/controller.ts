// "/group_timetable": the group's timetable one day at a time, on the day grid.
import { LessonAPI } from '@/common/apis/lesson'
import type { LessonEntity } from '@/common/entities/lesson'
import { LessonListRequestEntity } from '@/common/entities/lesson_request'
import type { TimetableDateEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { getDateStart, getWeekDate } from '@/common/utils/date'
import type { HorizontalDragEnd } from '@/common/widgets/timetable/drag'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { GroupTimetableState } from './state'
import { SingleLoad } from '@/common/utils/single_load'
import { endQuietly } from '@/common/utils/quiet'

const WEEK_MS = 604_800_000
const HOUR_MS = 3_600_000

/** The timetable as the group detail hands it over, or null when "info" is not such an object. */
export function readTimetableInfo(text: string): { id: string; name: string; userRole: number } | null {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof json !== 'object' || json === null) return null
  const { id, name, userRole } = json as Record<string, unknown>
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || typeof userRole !== 'number') return null
  return { id, name, userRole }
}

/** The hour a long press on a scale label ends at, on the selected day, and one hour before it. */
export function lessonTimesOf(label: string, day: Date): { start: number; end: number } | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(label)
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  // hour 24 rolls over to the next day's 00:00
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime()
  return { start: end - HOUR_MS, end }
}

export class GroupTimetableController extends Controller<'/group_timetable'> {
  readonly state = new GroupTimetableState()
  /** what the group detail handed over in the route's "info"; null when absent or malformed */
  private get info(): { id: string; name: string; userRole: number } | null {
    return readTimetableInfo(this.param('info'))
  }

  get timetableId(): string {
    return this.info?.id ?? ''
  }

  get timetableName(): string {
    return this.info?.name ?? ''
  }

  /** 3 (a viewer) unless handed over */
  get userRole(): number {
    return this.info?.userRole ?? 3
  }
  private readonly dayLoad = new SingleLoad({ isClosed: () => this.isClosed })

  override onInit(): void {
    const today = getDateStart(this.state.weekDate.value)
    this.state.weekDays.value = getWeekDate(today)
    this.state.selectedDate.value = today
  }

  override onReady(): void {
    if (!this.info) {
      Logger.write(`info: ${this.param('info')}`)
      return
    }
    void this.getLessonList().catch(endQuietly)
  }

  /** Creator and editors add lessons from the app bar. */
  get canCreate(): boolean {
    return this.userRole === 1 || this.userRole === 2
  }

  /** Loads the selected day; only the latest load's answer is shown. */
  async getLessonList(): Promise<void> {
    if (this.timetableId === '') return
    this.state.lessons.value = []
    const request = new LessonListRequestEntity({ date: this.state.selectedDate.value.getTime() })
    const answer = await this.dayLoad.run(() => LessonAPI.getLessonListWithTimetableId(this.timetableId, request))
    if (!answer) return
    this.state.lessons.value = [...answer.data]
    this.state.timetableColor.value = answer.timetableColor ?? ''
  }

  handleToday(): void {
    const today = getDateStart(new Date())
    this.state.selectedDate.value = today
    this.state.weekDate.value = today
    this.state.weekDays.value = getWeekDate(today)
    void this.getLessonList().catch(endQuietly)
  }

  private moveWeek(direction: 1 | -1): void {
    const moved = new Date(this.state.weekDate.value.getTime() + direction * WEEK_MS)
    this.state.weekDate.value = moved
    this.state.weekDays.value = getWeekDate(getDateStart(moved))
  }

  handleDateBefore(): void {
    this.moveWeek(-1)
  }

  handleDateAfter(): void {
    this.moveWeek(1)
  }

  handleHorizontalDragEnd(details: HorizontalDragEnd): void {
    Logger.write(`drag ${details.velocityX}`)
    if (details.velocityX > 0) this.handleDateBefore()
    else this.handleDateAfter()
  }

  handleSelectDate(day: TimetableDateEntity): void {
    Logger.write(String(day.date))
    this.state.selectedDate.value = day.date
    this.state.weekDate.value = day.date
    void this.getLessonList().catch(endQuietly)
  }

  private async reloadAfter(opened: Promise<unknown>): Promise<void> {
    if ((await opened) === 'success' && !this.isClosed) await this.getLessonList().catch(endQuietly)
  }

  handleCreateLesson(): Promise<void> {
    return this.reloadAfter(nav.push(routeName('/lesson_create', { id: this.timetableId, name: this.timetableName })))
  }

  /** A long press on an hour label: a one-hour lesson ending at that hour. Open to every role. */
  handleLongPress(label: string): Promise<void> {
    const times = lessonTimesOf(label, this.state.selectedDate.value)
    Logger.write(`${label} ${times?.start ?? ''}-${times?.end ?? ''}`)
    if (!times) return Promise.resolve()
    return this.reloadAfter(
      nav.push(
        routeName('/lesson_create', {
          id: this.timetableId,
          name: this.timetableName,
          start: times.start,
          end: times.end,
        }),
      ),
    )
  }

  handleLessonCell(lesson: LessonEntity): Promise<void> {
    return this.reloadAfter(
      nav.push(routeName('/lesson_detail/:id', { id: lesson.id ?? '', timetableId: lesson.timetableId ?? '' })),
    )
  }
}
