// "/timetable_lesson_list": a timetable's lessons from the opening day, ten at a time,
// later ones below (load-more) and earlier ones above (pull-down).
import { TimetableAPI } from '@/common/apis/timetable'
import type { LessonEntity } from '@/common/entities/lesson'
import type { TimetableLessonQuery } from '@/common/entities/timetable'
import { EventBusManager, LessonDeleteEvent } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { getDateStart } from '@/common/utils/date'
import { RefreshController, type LoadOutcome } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { TimetableLessonListState } from './state'
import { handled } from '@/common/utils/quiet'

export const PAGE_SIZE = 10

/** How a page request ended: its lessons, a refusal shown as a toast, or a restart after it began. */
type PageOutcome = { lessons: LessonEntity[] } | 'refused' | 'stale'

/** A later page's mark on the footer: an empty page is the end, a refusal "加载失败". */
function outcomeOf(page: PageOutcome): LoadOutcome {
  if (page === 'refused') return 'failed'
  // a page dropped by a restart marks nothing (the footer ignores it)
  if (page === 'stale') return 'more'
  return page.lessons.length === 0 ? 'end' : 'more'
}

export class TimetableLessonListController extends Controller<'/timetable_lesson_list'> {
  id = '0'
  /** local midnight of the day the page opened: the anchor of every request */
  readonly date = getDateStart(new Date()).getTime()
  beforeOffset = 0
  afterOffset = 0
  readonly state = new TimetableLessonListState()
  /** the load-more footer; every restart is a list reset, which drops the answers begun before it */
  readonly refreshController = new RefreshController()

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
    const rc = this.refreshController
    const generation = rc.generation
    const answer = await TimetableAPI.getTimetableLessonList(query, this.id)
    if (!rc.isCurrent(generation) || this.isClosed) return 'stale'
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
  onLoading(): Promise<void> {
    return this.refreshController.loadMore(async () => {
      const query: TimetableLessonQuery = { date: this.date, size: PAGE_SIZE, offset: this.afterOffset }
      return outcomeOf(await this.getTimetableLessonList(false, query))
    })
  }

  /** The first later page from the opening day (also the retry after it failed). */
  async firstPage(): Promise<void> {
    const { state } = this
    state.failed.value = false
    const query: TimetableLessonQuery = { date: this.date, size: PAGE_SIZE, offset: 0 }
    let outcome: PageOutcome
    try {
      outcome = await this.refreshController.restart(() => this.getTimetableLessonList(false, query))
    } catch {
      // shown by the HTTP client; the list offers the first page again
      if (!this.isClosed && !state.lessonList.value.length) state.failed.value = true
      return
    }
    if (outcome === 'refused' && !state.lessonList.value.length) state.failed.value = true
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
    this.beforeOffset = 0
    this.afterOffset = 0
    const { state } = this
    state.lessonList.value = []
    state.answered.value = false
    state.refreshing.value = false
    handled(this.firstPage())
  }
}
