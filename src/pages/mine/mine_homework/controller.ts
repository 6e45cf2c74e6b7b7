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

export class HomeworkController extends Controller {
  readonly state = new HomeworkState()
  readonly tabs = ['全部', '待完成', '已提交', '已批改'] as const
  refreshFrom = 0
  loadingFrom = 0
  /** local midnight of the day the screen opened; the same in every request */
  readonly lessonStartAt = getDateStart(new Date()).getTime()
  /** bumped by a reload from the start: answers of earlier loads are dropped */
  private generation = 0

  override onReady(): void {
    const category = this.param('category')
    this.state.selectedTab.value = (this.tabs as readonly string[]).includes(category) ? category : '全部'
    handled(this.reload())
  }

  /**
   * Asks one page. Answers its rows' lessons, or null when it was refused (toasted) or
   * superseded by a reload; a transport failure rejects after the client has shown it.
   */
  async getHomeworkLessonList(
    from: number,
    { isRefresh = false, showLoading = false }: { isRefresh?: boolean; showLoading?: boolean } = {},
  ): Promise<HomeworkLessonEntity[] | null> {
    const generation = this.generation
    const request = new HomeworkLessonRequestEntity({ category: 0, from, size: PAGE_SIZE, lessonStartAt: this.lessonStartAt })
    const answer = await HomeworkAPI.getHomeworkLessonList(request, showLoading)
    if (this.isClosed || generation !== this.generation) return null
    if (answer.error) {
      toastInfo(answer.error)
      return null
    }
    this.state.loaded.value = true
    const rows = duLessonList(answer.data)
    const list = this.state.lessonList.value
    this.state.lessonList.value = isRefresh ? [...rows, ...list] : [...list, ...rows]
    this.getTabLessonList(this.state.selectedTab.value)
    this.update()
    return answer.data
  }

  getTabLessonList(label: string): void {
    this.state.groupList.value = groupRows(this.state.lessonList.value, label)
  }

  handleChangeTab(label: string): void {
    this.state.selectedTab.value = label
    this.getTabLessonList(label)
  }

  /** The first page again, from offset 0, with the overlay; the paging starts over. */
  async reload(): Promise<void> {
    this.generation++
    this.refreshFrom = 0
    this.loadingFrom = 0
    this.state.lessonList.value = []
    this.state.finished.value = false
    this.state.failed.value = false
    this.state.loading.value = false
    this.state.firstFailed.value = false
    const generation = this.generation
    const data = await this.getHomeworkLessonList(0, { isRefresh: true, showLoading: true }).catch(() => null)
    if (data === null && generation === this.generation && !this.isClosed) this.state.firstFailed.value = true
  }

  /** Pull-down: the page before the earliest one asked; the offset moves on only with an answer. */
  async onRefresh(): Promise<void> {
    const from = this.refreshFrom - PAGE_SIZE
    try {
      const data = await this.getHomeworkLessonList(from, { isRefresh: true })
      if (data) this.refreshFrom = from
    } catch {
      // shown by the HTTP client; the next pull asks the same page
    } finally {
      this.state.refreshing.value = false
    }
  }

  /** Load-more: the page after the last one asked. A failed page shows "加载失败"; a tap asks it again. */
  async onLoading(): Promise<void> {
    // the first page decides where paging starts
    if (!this.state.loaded.value) {
      this.state.loading.value = false
      return
    }
    const from = this.loadingFrom + PAGE_SIZE
    const generation = this.generation
    let data: HomeworkLessonEntity[] | null = null
    let failed: boolean
    try {
      data = await this.getHomeworkLessonList(from)
      failed = data === null
    } catch {
      failed = true
    }
    if (this.isClosed || generation !== this.generation) return
    this.state.loading.value = false
    if (failed) {
      this.state.failed.value = true
      return
    }
    this.loadingFrom = from
    if (data!.length === 0) this.state.finished.value = true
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
