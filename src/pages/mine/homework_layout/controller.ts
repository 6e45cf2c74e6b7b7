// "我布置的": the lessons whose work the signed-in user set, a row per piece of work, grouped
// by the local day of the lesson start, earliest day first. Every page goes in front of the
// lessons received so far, so within a day the later page's rows come first.
import { HomeworkAPI } from '@/common/apis/homework'
import {
  AdminHomeworkLessonGroupEntity,
  AdminHomeworkLessonRequestEntity,
  AdminHomeworkLessonTypeEntity,
  HomeworkText,
  type AdminHomeworkLessonEntity,
} from '@/common/entities/homework'
import { Logger } from '@/common/services/logger'
import { formatDateMs, getDateStart, getDateTimeByMs, isSameDate } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { HomeworkLayoutState } from './state'
import { handled } from '@/common/utils/quiet'

export const PAGE_SIZE = 10

function rowsOf(lesson: AdminHomeworkLessonEntity): AdminHomeworkLessonTypeEntity[] {
  const rows: AdminHomeworkLessonTypeEntity[] = []
  if (lesson.hasPrepWork) rows.push(new AdminHomeworkLessonTypeEntity({ type: HomeworkText.prepWork, lesson }))
  if (lesson.hasHomework) rows.push(new AdminHomeworkLessonTypeEntity({ type: HomeworkText.homework, lesson }))
  return rows
}

/** Day groups in list order within a day, the days sorted earliest first. */
export function groupLessons(lessons: readonly AdminHomeworkLessonEntity[]): AdminHomeworkLessonGroupEntity[] {
  const taken = new Set<AdminHomeworkLessonEntity>()
  const groups: AdminHomeworkLessonGroupEntity[] = []
  lessons.forEach((l, i) => {
    if (taken.has(l)) return
    const group = new AdminHomeworkLessonGroupEntity({
      dateString: formatDateMs(l.startAt, 'yyyy-MM-dd'),
      date: getDateTimeByMs(l.startAt),
      children: rowsOf(l),
    })
    for (const m of lessons.slice(i + 1)) {
      if (!taken.has(m) && isSameDate(m.startAt, l.startAt)) {
        group.children.push(...rowsOf(m))
        taken.add(m)
      }
    }
    groups.push(group)
  })
  // stable: days of equal start keep their order
  return groups.sort((a, b) => a.date.getTime() - b.date.getTime())
}

export class HomeworkLayoutController extends Controller {
  readonly state = new HomeworkLayoutState()
  /** the list's header and footer */
  readonly refreshController = new RefreshController()
  refreshFrom = 0
  loadingFrom = 0
  readonly lessonStartAt = getDateStart(new Date()).getTime()

  override onReady(): void {
    handled(this.firstLoad())
  }

  /** The page at offset 0 (also the retry after it failed in transport): a list reset. */
  async firstLoad(): Promise<void> {
    this.state.firstFailed.value = false
    try {
      await this.refreshController.restart(() => this.getHomeworkLessonList(0))
    } catch {
      if (!this.isClosed && !this.state.loaded.value) this.state.firstFailed.value = true
    }
  }

  /**
   * One page, put in front; null after a refusal (toasted) or when a reset came since (dropped);
   * a transport failure rejects. Any answer ends the first load's loading state.
   */
  async getHomeworkLessonList(from: number): Promise<AdminHomeworkLessonEntity[] | null> {
    const generation = this.refreshController.generation
    const request = new AdminHomeworkLessonRequestEntity({ from, size: PAGE_SIZE, lessonStartAt: this.lessonStartAt })
    const answer = await HomeworkAPI.getAdminHomeworkLessonList(request)
    if (this.isClosed || !this.refreshController.isCurrent(generation)) return null
    this.state.loaded.value = true
    if (answer.error) {
      toastInfo(answer.error)
      return null
    }
    this.state.lessonList.value = [...answer.data, ...this.state.lessonList.value]
    this.duLessonList()
    return answer.data
  }

  duLessonList(): void {
    this.state.groupList.value = groupLessons(this.state.lessonList.value)
    Logger.write(this.state.groupList.value.map((g) => `${g.dateString}: ${g.children.length}`).join(', '))
  }

  /** Pull-down: the page before the earliest one asked; the offset moves on only with an answer. */
  onRefresh(): Promise<void> {
    const from = this.refreshFrom - PAGE_SIZE
    return this.refreshController.refresh(async () => {
      if (await this.getHomeworkLessonList(from)) this.refreshFrom = from
    })
  }

  /**
   * Load-more: an empty page is the end of the list; a refusal or a transport failure shows
   * "加载失败", whose tap (or the next pull-up) asks the same page again.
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

  handleClick(row: AdminHomeworkLessonTypeEntity): void {
    Logger.write(row.type)
    const { id, classId, timetableId } = row.lesson
    if (row.type === HomeworkText.homework) {
      void nav.push(routeName('/homework_layout_detail', { lessonId: id, classId, timetableId }))
    } else {
      void nav.push(routeName('/prepare_layout_detail', { lessonId: id, timetableId }))
    }
  }

  handleBack(): void {
    nav.backFrom(this.route)
  }
}
