// "/timetable_preview": someone else's timetable day by day, read only, and its subscription
// (optionally joining the bound group; a self-study one from a chosen start day).
import { DiscoveryAPI } from '@/common/apis/discovery'
import { GroupAPI } from '@/common/apis/group'
import { LessonAPI } from '@/common/apis/lesson'
import { TimetableAPI } from '@/common/apis/timetable'
import { isGroupUnbound } from '@/common/entities/group'
import type { LessonEntity } from '@/common/entities/lesson'
import { LessonListRequestEntity } from '@/common/entities/lesson_request'
import type { TimetableDateEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { formatDate, getDateStart, getWeekDate } from '@/common/utils/date'
import { modal, showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import ChoiceSheet from '@/common/widgets/sheet/ChoiceSheet.vue'
import { subscribeTimetableBottomSheet } from '@/common/widgets/sheet/pickers'
import type { HorizontalDragEnd } from '@/common/widgets/timetable/drag'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import StartDateSheet from '@/pages/discovery/_shared/detail/StartDateSheet.vue'
import { GroupTab } from '@/pages/group/_shared/group_tab'
import { reloadTabTimetables } from '@/pages/timetable/_shared/timetable_tab'
import { isBeforeDay, previewStartBounds } from './start_date'
import { TimetablePreviewState } from './state'
import { endQuietly } from '@/common/utils/quiet'

const WEEK_MS = 604_800_000
export const PENDING = '申请已发送，等待管理员审核'

export class TimetablePreviewController extends Controller {
  readonly state = new TimetablePreviewState()
  id = ''
  classId = ''
  showSubscribe = false
  /** 1: a self-study public timetable, whose subscriber picks the start day */
  timetableAttribute = 2
  /** bumped by every load: only the answer for the day asked last is shown */
  private lessonLoad = 0
  private readonly busy = new Busy()

  override onInit(): void {
    const { state } = this
    state.weekDateList.value = getWeekDate(getDateStart(state.currentDate.value))
    state.selectedDate.value = getDateStart(state.currentDate.value)
  }

  override onReady(): void {
    this.id = this.param('id')
    this.classId = this.param('classId')
    this.showSubscribe = this.param('showSubscribe') === 'true'
    const attribute = Number.parseInt(this.param('timetableAttribute') || '2', 10)
    this.timetableAttribute = Number.isNaN(attribute) ? 2 : attribute
    this.state.name.value = this.param('name')
    Logger.write(
      `id = ${this.id} name = ${this.state.name.value} classId = ${this.classId} showSubscribe = ${this.showSubscribe}`,
    )
    this.update()
    void this.getLessonList().catch(endQuietly)
  }

  /** The group bound to the timetable can be joined: its id is neither absent, "" nor "0". */
  get canJoinGroup(): boolean {
    return !isGroupUnbound(this.classId)
  }

  private get signedIn(): boolean {
    return Registry.find(UserStore).hasToken
  }

  async getLessonList(): Promise<void> {
    const load = ++this.lessonLoad
    const { state } = this
    state.lessonList.value = []
    const date = state.selectedDate.value.getTime()
    const answer = await LessonAPI.getLessonListWithTimetableId(this.id, new LessonListRequestEntity({ date }))
    // an answer for a day no longer selected is dropped
    if (load !== this.lessonLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    state.color.value = answer.timetableColor
    state.lessonList.value = [...answer.data]
  }

  handleSelectDate(day: TimetableDateEntity): void {
    Logger.write(String(day.date))
    this.state.selectedDate.value = day.date
    this.state.currentDate.value = day.date
    void this.getLessonList().catch(endQuietly)
  }

  handleDateBefore(): void {
    this.moveWeek(-1)
  }

  handleDateAfter(): void {
    this.moveWeek(1)
  }

  /** The strip only: the grid keeps the selected day. */
  private moveWeek(by: number): void {
    const { state } = this
    state.currentDate.value = new Date(state.currentDate.value.getTime() + by * WEEK_MS)
    state.weekDateList.value = getWeekDate(getDateStart(state.currentDate.value))
  }

  handleHorizontalDragEnd(details: HorizontalDragEnd): void {
    Logger.write(`velocity = ${details.velocityX}`)
    if (details.velocityX > 0) this.handleDateBefore()
    else this.handleDateAfter()
  }

  handleToday(): void {
    const today = getDateStart(new Date())
    this.state.selectedDate.value = today
    this.state.currentDate.value = today
    this.state.weekDateList.value = getWeekDate(today)
    void this.getLessonList().catch(endQuietly)
  }

  handleLessonCell(lesson: LessonEntity): void {
    void nav.push(routeName('/lesson_detail/:id', { id: lesson.id ?? '', timetableId: lesson.timetableId ?? '' }))
  }

  handleCheckLessons(): void {
    void nav.push(routeName('/timetable_lesson_list', { id: this.id, name: this.state.name.value }))
  }

  /** The app-bar subscribe button. */
  handleSubscribe(): void {
    if (!this.signedIn) {
      void nav.push('/sign_pwd')
      return
    }
    if (this.timetableAttribute !== 1) {
      this.showBottomSheet()
      return
    }
    Logger.write('自学课表')
    const today = new Date()
    const { min, max } = previewStartBounds(today)
    const sheet: ModalHandle = showBottomSheet(
      modal(StartDateSheet, {
        min,
        max,
        value: today,
        onConfirm: (date: Date) => {
          sheet.close()
          this.handleStartDate(date)
        },
        onCancel: () => sheet.close(),
      }),
    )
  }

  /** "确认" of the start-date picker: today or later, then the subscribe sheet 500 ms on. */
  handleStartDate(date: Date): void {
    const today = new Date()
    if (isBeforeDay(date, today)) {
      toastInfo(`请选择${formatDate(today, 'MM月dd日')}之后的日期`)
      return
    }
    this.state.startDate = formatDate(date, 'yyyy-MM-dd')
    this.later(500, () => this.showBottomSheet())
  }

  /** "订阅并加入小组" is offered only when a group is bound. */
  showBottomSheet(): void {
    const options = {
      onClosing: () => sheet.close(),
      onSelect: (code: number) => {
        sheet.close()
        this.selectSubscribeWay(code)
      },
    }
    const content = this.canJoinGroup
      ? subscribeTimetableBottomSheet(options)
      : modal(ChoiceSheet, {
          items: [{ kind: 'tile', label: '只订阅课表', value: 1 }, { kind: 'half' }, { kind: 'cancel' }],
          onSelect: (value: unknown) => options.onSelect(value as number),
          onClosing: () => options.onClosing(),
        })
    const sheet: ModalHandle = showBottomSheet(content)
  }

  selectSubscribeWay(code: number): void {
    void this.subscribeTimetable({ isJoinGroup: code !== 1 }).catch(endQuietly)
  }

  async subscribeTimetable({ isJoinGroup = false }: { isJoinGroup?: boolean } = {}): Promise<void> {
    await this.busy.run(async () => {
      const answer = await TimetableAPI.subscribeTimetable(this.id)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      if (answer.code === 2) toastInfo(PENDING)
      reloadTabTimetables()
      if (isJoinGroup && this.canJoinGroup) void this.joinGroup().catch(endQuietly)
      if (this.timetableAttribute === 1) void this.changeTimetableStartDate().catch(endQuietly)
      nav.backFrom(this.route, 'success')
    })
  }

  async joinGroup(): Promise<void> {
    if (!this.canJoinGroup) return
    const answer = await GroupAPI.applicationJoinGroup(this.classId)
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    if (answer.code === 1) toastInfo('您已加入此小组')
    else if (answer.code === 2) toastInfo(PENDING)
    void Registry.tryFind(GroupTab)?.getGroupList({ isRefresh: true }).catch(endQuietly)
  }

  async changeTimetableStartDate(): Promise<void> {
    const answer = await DiscoveryAPI.changeTimetableTime(this.id, { startDate: this.state.startDate })
    if (answer.error) toastInfo(answer.error)
  }
}
