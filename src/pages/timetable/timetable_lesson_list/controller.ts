// "/timetable_lesson_list": a timetable's lessons from the opening day, ten at a time,
// later ones below (load-more) and earlier ones above (pull-down).
import { TimetableAPI } from '@/common/apis/timetable'
import type { LessonEntity } from '@/common/entities/lesson'
import type { TimetableLessonQuery } from '@/common/entities/timetable'
import { EventBusManager, LessonDeleteEvent } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { getDateStart } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { TimetableLessonListState } from './state'
import { handled } from '@/common/utils/quiet'

export const PAGE_SIZE = 10

/** How a page request ended: its lessons, a refusal shown as a toast, or a restart after it began. */
type PageOutcome = { lessons: LessonEntity[] } | 'refused' | 'stale'

export class TimetableLessonListController extends Controller {
  id = '0'
  /** local midnight of the day the page opened: the anchor of every request */
  readonly date = getDateStart(new Date()).getTime()
  beforeOffset = 0
  afterOffset = 0
  readonly state = new TimetableLessonListState()
  /** bumped by every restart: answers to requests begun before it are dropped */
  private generation = 0

  override onInit(): void {
    this.own(EventBusManager.eventBus.on(LessonDeleteEvent, () => this.handleToday()))
  }

  override onReady(): void {
    this.id = this.param('id') || '0'
    this.state.name.value = this.param('name')
    this.restart()
  }

  /** Sends one page; places its lessons unless a restart came in between. */
  async getTimetableLessonList(isRefresh: boolean, query: TimetableLessonQuery): Promise<PageOutcome> {
    Logger.write(`是否下拉刷新 = ${isRefresh}`)
    const generation = this.generation
    const answer = await TimetableAPI.getTimetableLessonList(query, this.id)
    if (generation !== this.generation || this.isClosed) return 'stale'
    this.state.answered.value = true
    if (answer.error) {
      toastInfo(answer.error)
      return 'refused'
    }
    if (isRefresh) {
      this.beforeOffset += PAGE_SIZE
      if (answer.data.length) {
        this.state.lessonList.value = [...answer.data, ...this.state.lessonList.value]
        this.state.topInserts.value++
      }
    } else {
      this.afterOffset += PAGE_SIZE
      if (answer.data.length) this.state.lessonList.value = [...this.state.lessonList.value, ...answer.data]
    }
    return { lessons: answer.data }
  }

  /** Pull-down: the next earlier page. */
  async onRefresh(): Promise<void> {
    const query: TimetableLessonQuery = { date: this.date, size: PAGE_SIZE, offset: this.beforeOffset, before: 1 }
    Logger.write(`param = ${query.before} - ${query.offset}`)
    try {
      await this.getTimetableLessonList(true, query)
    } catch {
      // shown by the HTTP client; the offset stays for the next pull
    } finally {
      this.state.refreshing.value = false
    }
  }

  /** Load-more: the next later page. A refusal or failure leaves the footer on "加载失败". */
  async onLoading(): Promise<void> {
    const { state } = this
    state.loading.value = true
    state.failed.value = false
    const generation = this.generation
    const query: TimetableLessonQuery = { date: this.date, size: PAGE_SIZE, offset: this.afterOffset }
    let outcome: PageOutcome
    try {
      outcome = await this.getTimetableLessonList(false, query)
    } catch {
      // shown by the HTTP client; the same offset is asked for again
      if (generation === this.generation && !this.isClosed) {
        state.failed.value = true
        state.loading.value = false
      }
      return
    }
    if (outcome === 'stale') return
    if (outcome === 'refused') state.failed.value = true
    else if (outcome.lessons.length === 0) state.finished.value = true
    state.loading.value = false
  }

  /** "今天": back to the opening day's first later page. */
  handleToday(): void {
    this.restart()
  }

  async handlePressed(lesson: LessonEntity): Promise<void> {
    const name = routeName('/lesson_detail/:id', { id: lesson.id ?? '', timetableId: lesson.timetableId ?? '' })
    const result = await nav.push(name)
    if (result === 'success' && !this.isClosed) this.restart()
  }

  /** Empties the list and asks for the first page again; everything begun before is dropped. */
  private restart(): void {
    this.generation++
    this.beforeOffset = 0
    this.afterOffset = 0
    const { state } = this
    state.lessonList.value = []
    state.answered.value = false
    state.finished.value = false
    state.failed.value = false
    state.refreshing.value = false
    handled(this.onLoading())
  }
}
