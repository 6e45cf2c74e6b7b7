// "/timetable_preview": someone else's timetable day by day, read only, and its subscription
// (optionally joining the bound group; a self-study one from a chosen start day).
import { GroupAPI } from '@/common/apis/group'
import { LessonAPI } from '@/common/apis/lesson'
import { TimetableAPI } from '@/common/apis/timetable'
import { isGroupUnbound } from '@/common/entities/group'
import type { LessonEntity } from '@/common/entities/lesson'
import { LessonListRequestEntity } from '@/common/entities/lesson_request'
import type { TimetableDateEntity } from '@/common/entities/timetable'
import { EventBusManager, GroupChanged, GroupListChanged, TimetableChanged, TimetableListChanged } from '@/common/events'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { getDateStart, getWeekDate } from '@/common/utils/date'
import { SingleLoad } from '@/common/utils/single_load'
import { modal, showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import ChoiceSheet from '@/common/widgets/sheet/ChoiceSheet.vue'
import { subscribeTimetableBottomSheet } from '@/common/widgets/sheet/pickers'
import type { HorizontalDragEnd } from '@/common/widgets/timetable/drag'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { SelfStudySubscription } from '@/pages/discovery/_shared/detail/self_study'
import { previewStartBounds } from './start_date'
import { TimetablePreviewState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'

const WEEK_MS = 604_800_000
export const PENDING = '申请已发送，等待管理员审核'
const bus = () => EventBusManager.eventBus

export class TimetablePreviewController extends Controller<'/timetable_preview'> {
  readonly state = new TimetablePreviewState()
  /** only the answer for the day asked last is shown */
  private readonly lessonLoad = new SingleLoad({ isClosed: () => this.isClosed })
  private readonly busy = new Busy()
  /** today's date for the start-day picker (tests set it) */
  today: () => Date = () => new Date()
  readonly selfStudy = new SelfStudySubscription(this, {
    today: () => this.today(),
    bounds: previewStartBounds,
    showSheet: () => this.showBottomSheet(),
  })

  get id(): string {
    return this.param('id')
  }

  get classId(): string {
    return this.param('classId')
  }

  get showSubscribe(): boolean {
    return this.param('showSubscribe') === 'true'
  }

  /** 1: a self-study public timetable, whose subscriber picks the start day; 2 when not given */
  get timetableAttribute(): number {
    const attribute = Number.parseInt(this.param('timetableAttribute') || '2', 10)
    return Number.isNaN(attribute) ? 2 : attribute
  }

  /** "loading" until the day's first answer, "failed" after a failed or refused one */
  get lessonStatus(): 'loading' | 'done' | 'failed' {
    const load = this.lessonLoad
    if (load.loading.value || !load.answered.value) return 'loading'
    return load.failed ? 'failed' : 'done'
  }

  override onInit(): void {
    const { state } = this
    state.weekDateList.value = getWeekDate(getDateStart(state.currentDate.value))
    state.selectedDate.value = getDateStart(state.currentDate.value)
  }

  override onReady(): void {
    this.state.name.value = this.param('name')
    Logger.write(
      `id = ${this.id} name = ${this.state.name.value} classId = ${this.classId} showSubscribe = ${this.showSubscribe}`,
    )
    handled(this.getLessonList())
  }

  /** The group bound to the timetable can be joined: its id is neither absent, "" nor "0". */
  get canJoinGroup(): boolean {
    return !isGroupUnbound(this.classId)
  }

  private get signedIn(): boolean {
    return Registry.find(UserStore).hasToken
  }

  async getLessonList(): Promise<void> {
    const { state } = this
    state.lessonList.value = []
    const date = state.selectedDate.value.getTime()
    // an answer for a day no longer selected is dropped
    const answer = await this.lessonLoad.run(() =>
      LessonAPI.getLessonListWithTimetableId(this.id, new LessonListRequestEntity({ date })),
    )
    if (!answer) return
    state.color.value = answer.timetableColor
    state.lessonList.value = [...answer.data]
  }

  /** A tap on the failed day's text. */
  handleRetry(): void {
    handled(this.getLessonList())
  }

  handleSelectDate(day: TimetableDateEntity): void {
    Logger.write(String(day.date))
    this.state.selectedDate.value = day.date
    this.state.currentDate.value = day.date
    handled(this.getLessonList())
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
    handled(this.getLessonList())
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
    this.selfStudy.begin(this.timetableAttribute)
  }

  /** "确认" of the start-date picker: today or later, then the subscribe sheet 500 ms on. */
  handleStartDate(date: Date): void {
    this.selfStudy.pick(date)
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
      bus().fire(new TimetableListChanged())
      bus().fire(new TimetableChanged(this.id))
      // the join the user asked for goes out even if they leave meanwhile: the overlay
      // covers the flow until the join answers
      if (isJoinGroup && this.canJoinGroup) await Loading.during(() => this.joinGroup())
      // a screen left before the answer sends nothing more
      if (this.isClosed) return
      if (SelfStudySubscription.isSelfStudy(this.timetableAttribute)) handled(this.selfStudy.saveStartDate(this.id))
      nav.backFrom(this.route, 'success')
    })
  }

  async joinGroup(): Promise<void> {
    if (!this.canJoinGroup) return
    const classId = this.classId
    const answer = await GroupAPI.applicationJoinGroup(classId)
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    if (answer.code === 1) toastInfo('您已加入此小组')
    else if (answer.code === 2) toastInfo(PENDING)
    bus().fire(new GroupListChanged())
    bus().fire(new GroupChanged(classId))
  }
}
