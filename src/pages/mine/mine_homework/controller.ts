// "我的作业": the student's preparation work and homework, one row per piece of work, grouped
// by the local day of the lesson start. Tabs filter on the device; every request asks
// category 0. Pull-down adds earlier pages in front, load-more later pages at the end.
import { HomeworkAPI } from '@/common/apis/homework'
import {
  HomeworkLessonGroupEntity,
  HomeworkLessonRequestEntity,
  HomeworkLessonTypeEntity,
  HomeworkText,
  type HomeworkLessonEntity,
} from '@/common/entities/homework'
import { Logger } from '@/common/services/logger'
import { formatDateMs, getDateStart, getDateTimeByMs, isSameDate } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { HomeworkState } from './state'
import { handled } from '@/common/utils/quiet'

export const PAGE_SIZE = 10

/** The rows of one answer: each rule that holds adds a row, in this order. */
export function duLessonList(lessons: readonly HomeworkLessonEntity[]): HomeworkLessonTypeEntity[] {
  const rows: HomeworkLessonTypeEntity[] = []
  const row = (lesson: HomeworkLessonEntity, typeString: string, statusString: string) =>
    rows.push(new HomeworkLessonTypeEntity({ lesson, typeString, statusString }))
  for (const l of lessons) {
    if (l.hasPrepWork && !l.hasPrepWorkSubmission) row(l, HomeworkText.prepWork, HomeworkText.todo)
    if (l.hasHomework && !l.hasHomeworkSubmission) row(l, HomeworkText.homework, HomeworkText.todo)
    if (l.hasPrepWork && l.hasPrepWorkSubmission) row(l, HomeworkText.prepWork, HomeworkText.submitted)
    if (l.hasHomework && l.hasHomeworkSubmission && !l.hasHomeworkCorrection) row(l, HomeworkText.homework, HomeworkText.submitted)
    if (l.hasHomework && l.hasHomeworkCorrection) row(l, HomeworkText.homework, HomeworkText.corrected)
  }
  return rows
}

/** Day groups of a tab, placed where their first row stands (not sorted). */
export function groupRows(rows: readonly HomeworkLessonTypeEntity[], label: string): HomeworkLessonGroupEntity[] {
  const candidates = label === '全部' ? [...rows] : rows.filter((r) => r.statusString === label)
  const taken = new Set<HomeworkLessonTypeEntity>()
  const groups: HomeworkLessonGroupEntity[] = []
  candidates.forEach((r, i) => {
    if (taken.has(r)) return
    const start = r.lesson.startAt
    const group = new HomeworkLessonGroupEntity({
      dateString: formatDateMs(start, 'yyyy-MM-dd'),
      date: getDateTimeByMs(start),
      children: [r],
    })
    for (const later of candidates.slice(i + 1)) {
      if (!taken.has(later) && isSameDate(later.lesson.startAt, start)) {
        group.children.push(later)
        taken.add(later)
      }
    }
    groups.push(group)
  })
  return groups
}

export class HomeworkController extends Controller<'/mine_homework'> {
  readonly state = new HomeworkState()
  /** the list's header and footer; a reload from the start is a list reset */
  readonly refreshController = new RefreshController()
  readonly tabs = ['全部', '待完成', '已提交', '已批改'] as const
  refreshFrom = 0
  loadingFrom = 0
  /** local midnight of the day the screen opened; the same in every request */
  readonly lessonStartAt = getDateStart(new Date()).getTime()

  override onReady(): void {
    const category = this.param('category')
    this.state.selectedTab.value = (this.tabs as readonly string[]).includes(category) ? category : '全部'
    handled(this.reload())
  }

  /**
   * Asks one page. Answers its lessons; null after a refusal (toasted) or when a reset came
   * since (the answer is dropped). A transport failure rejects after the client has
   * shown it. Any answer ends the first load's loading state.
   */
  async getHomeworkLessonList(
    from: number,
    { isRefresh = false, showLoading = false }: { isRefresh?: boolean; showLoading?: boolean } = {},
  ): Promise<HomeworkLessonEntity[] | null> {
    const generation = this.refreshController.generation
    const request = new HomeworkLessonRequestEntity({ category: 0, from, size: PAGE_SIZE, lessonStartAt: this.lessonStartAt })
    const answer = await HomeworkAPI.getHomeworkLessonList(request, showLoading)
    if (this.isClosed || !this.refreshController.isCurrent(generation)) return null
    this.state.loaded.value = true
    if (answer.error) {
      toastInfo(answer.error)
      return null
    }
    const rows = duLessonList(answer.data)
    const list = this.state.lessonList.value
    this.state.lessonList.value = isRefresh ? [...rows, ...list] : [...list, ...rows]
    this.getTabLessonList(this.state.selectedTab.value)
    return answer.data
  }

  getTabLessonList(label: string): void {
    this.state.groupList.value = groupRows(this.state.lessonList.value, label)
  }

  handleChangeTab(label: string): void {
    this.state.selectedTab.value = label
    this.getTabLessonList(label)
  }

  /**
   * The first page again, from offset 0, with the overlay: a list reset (the footer starts over,
   * pages asked before it are dropped, no load-more while it runs); the paging starts over.
   */
  async reload(): Promise<void> {
    this.refreshFrom = 0
    this.loadingFrom = 0
    this.state.lessonList.value = []
    this.state.firstFailed.value = false
    const rc = this.refreshController
    try {
      await rc.restart(() => this.getHomeworkLessonList(0, { isRefresh: true, showLoading: true }))
    } catch {
      if (!this.isClosed && !this.state.loaded.value) this.state.firstFailed.value = true
    }
  }

  /** Pull-down: the page before the earliest one asked; the offset moves on only with an answer. */
  onRefresh(): Promise<void> {
    const from = this.refreshFrom - PAGE_SIZE
    // a refusal still ends the pull-down as completed
    return this.refreshController.refresh(async () => {
      if (await this.getHomeworkLessonList(from, { isRefresh: true })) this.refreshFrom = from
    })
  }

  /**
   * Load-more: the page after the last one asked. An empty page is the end of the list; a
   * refusal or a transport failure shows "加载失败", whose tap (or the next pull-up) asks the
   * same page again.
   */
  onLoading(): Promise<void> {
    const from = this.loadingFrom + PAGE_SIZE
    return this.refreshController.loadMore(async () => {
      // (an answer dropped after a reset marks nothing)
      const data = await this.getHomeworkLessonList(from)
      if (data === null) return 'failed'
      this.loadingFrom = from
      return data.length === 0 ? 'end' : 'more'
    })
  }

  /** Opens the row's detail; a hand-in there ("success") reloads the list. */
  async handlePressed(row: HomeworkLessonTypeEntity): Promise<void> {
    const name = routeName('/homework_detail', {
      id: row.lesson.id,
      timetableId: row.lesson.timetableId,
      type: row.typeString,
      status: row.statusString,
    })
    Logger.write(name)
    const result = await nav.push(name)
    if (result === 'success' && !this.isClosed) await this.reload()
  }

  handleBack(): void {
    nav.backFrom(this.route)
  }
}
