// The timetable tab: the lessons of one day of one timetable, or of all of them together,
// under the week strip; the list panel of the user's timetables and the function panel.
import { reactive } from 'vue'
import { getLessonListWithTimetableId } from '@/common/apis/lesson_list'
import { getNotificationCount } from '@/common/apis/notification_count'
import { getTimetableList } from '@/common/apis/timetable_list'
import { isGroupUnbound } from '@/common/entities/group_bound'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import { LessonListRequestEntity } from '@/common/entities/lesson_list_request'
import { TimetableEntity, type TimetableDateEntity } from '@/common/entities/timetable'
import {
  EventBusManager,
  LessonDeleteEvent,
  NotificationsChanged,
  TimetableEdited,
  TimetableGone,
  TimetableLessonsChanged,
  TimetableListChanged,
  TimetableSelected,
} from '@/common/events'
import { Logger } from '@/common/services/logger'
import { ALL_TIMETABLE_ID, DEFAULT_HOME_COLOR, HomeTimetableStore } from '@/common/store/home_timetable'
import { UserStore } from '@/common/store/user'
import { formatDate, getDateStart, getWeekDate } from '@/common/utils/date'
import { imageUrl } from '@/common/values/settings'
import type { ModalHandle } from '@/common/widgets/modal'
import type { HorizontalDragEnd } from '@/common/widgets/timetable/drag'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, readJson, routeName } from '@/platform/navigator'
import { lazyComponent } from '@/platform/lazy_component'
import { Registry } from '@/platform/registry'
import { ROLE_TABS, byRoleTab, type RoleTab } from '../_shared/tabs'
import { TimetableState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'
import { whenIdle } from '@/common/utils/idle'

// the calendar sheet is only shown after a tap: its code (and the UI library's calendar) loads then
const TimetableCalendar = lazyComponent(() => import('@/common/widgets/timetable/TimetableCalendar.vue'))
// the sheet kit is not needed for the tab's first frame: it comes with the first calendar tap
const sheets = () => import('@/common/widgets/modal')

const WEEK_MS = 604_800_000
const HOUR_MS = 3_600_000
export { ALL_TIMETABLE_ID }
export const SHARE_DESCRIPTION = '我在Quorvane发现了一个不错的学习课表，赶快来看看吧'
export const PICTURE_DESCRIPTION = '我发现了一个不错的学习课表，赶快来看看吧'
export const PICTURE_TIP = '推荐一个课表给你，请查收'

/** The user may add lessons here: creator or editor, or the combined view. */
export function canAddLessons(timetable: TimetableEntity): boolean {
  return timetable.id === ALL_TIMETABLE_ID || timetable.userRole === 1 || timetable.userRole === 2
}

/** `timetable` with the saved fields written in: a new record, so whoever shows it redraws. */
function patched(timetable: Read<TimetableEntity>, patch: TimetableEdited['patch']): Read<TimetableEntity> {
  return TimetableEntity.fromJson({ ...timetable.toJson(), ...patch })
}

export class TimetableController extends Controller {
  /**
   * The combined entry of all the user's timetables: one reactive object throughout, so a new
   * colour shows wherever it is selected. The tab shows it first.
   */
  readonly allTimetable = reactive(
    TimetableEntity.fromJson({ id: ALL_TIMETABLE_ID, name: '全部课表', color: DEFAULT_HOME_COLOR }),
  ) as Read<TimetableEntity>
  readonly state = new TimetableState(this.allTimetable, () => this.isClosed)
  readonly tabList = ROLE_TABS
  private readonly home = HomeTimetableStore.to
  private calendarSheet: ModalHandle | null = null
  /** counts calendar openings: only the latest one still waiting for the sheet kit opens */
  private calendarOpening = 0

  override onInit(): void {
    Logger.write('Timetable - onInit')
    this.home.reset()
    // what other screens had accepted: only this shell's tab listens, until it closes
    const bus = EventBusManager.eventBus
    const signedIn = (run: () => void) => () => {
      if (this.signedIn) run()
    }
    this.own(bus.on(LessonDeleteEvent, signedIn(() => this.handleRequest())))
    this.own(bus.on(TimetableLessonsChanged, signedIn(() => handled(this.getLessonList()))))
    this.own(bus.on(TimetableListChanged, signedIn(() => handled(this.getTimetableList()))))
    this.own(bus.on(NotificationsChanged, signedIn(() => handled(this.getNotificationCount()))))
    this.own(bus.on(TimetableEdited, (e) => this.patchTimetable(e.id, e.patch)))
    this.own(bus.on(TimetableGone, (e) => signedIn(() => this.timetableGone(e.id))()))
    this.own(bus.on(TimetableSelected, (e) => signedIn(() => this.showTimetable(e.timetable))()))
    this.showWeek(this.state.currentDate.value)
    this.state.selectedDate.value = getDateStart(this.state.currentDate.value)
  }

  override onReady(): void {
    if (!this.signedIn) return
    this.handleRequest()
    // the drop-down panels open on a tap: built once the first loads answered and the page is idle
    void this.loads.then(() => {
      if (!this.isClosed) this.own(whenIdle(() => (this.state.panelsBuilt.value = true)))
    })
  }

  override onClose(): void {
    this.calendarOpening++
    this.calendarSheet?.close()
  }

  get signedIn(): boolean {
    return Registry.find(UserStore).hasToken
  }

  /** The loads of the last `handleRequest`, settled once each has its answer. */
  loads: Promise<unknown> = Promise.resolve()

  handleRequest(): void {
    this.loads = Promise.all([this.getTimetableList(), this.getLessonList(), this.getNotificationCount()])
  }

  // ---- loads -------------------------------------------------------------------------------

  /**
   * Reloads the lessons of the selected timetable on the selected date: only the newest
   * load's answer is applied, and only while the selection is still the one it asked for. The grid shows a spinner while
   * it runs; after a refusal or failure it keeps the lessons it showed and offers a retry.
   */
  async getLessonList(): Promise<void> {
    const id = this.state.selectedTimetable.value.id
    const date = this.state.selectedDate.value.getTime()
    const answer = await this.state.lessonLoad.run(() =>
      getLessonListWithTimetableId(id, new LessonListRequestEntity({ date })),
    )
    // a selection changed meanwhile without a load of its own keeps what the grid shows
    const { selectedTimetable, selectedDate } = this.state
    if (!answer || selectedTimetable.value.id !== id || selectedDate.value.getTime() !== date) return
    // the lessons are observed by the grid alone, so a new day redraws only the grid
    this.state.lessonList.value = [...answer.data]
  }

  /** The pull-down: the lessons, the timetables and the bell's count again; settles when all answered. */
  async refresh(): Promise<void> {
    await Promise.all([this.getTimetableList(), this.getLessonList(), this.getNotificationCount()])
  }

  /**
   * Reloads the user's timetables; a refusal or failure keeps what is listed and says why, and
   * the panel's "全部课表" tab still offers the combined entry.
   */
  async getTimetableList(): Promise<void> {
    const answer = await this.state.timetableLoad.run(async () => {
      const a = await getTimetableList()
      Logger.write(`timetable list: ${a.data.length} timetable(s), color ${a.color || '-'}`)
      return a
    })
    if (this.isClosed) return
    if (answer) {
      if (answer.color) this.allTimetable.color = answer.color
      this.home.color.value = this.allTimetable.color
      this.home.listLoaded.value = true
      this.state.timetableList.value = [...answer.data]
    }
    // observed by the list panel and the title alone, so the grid is not redrawn
    this.duMemberList(this.state.selectedTab.value)
  }

  async getNotificationCount(): Promise<void> {
    const answer = await this.state.countLoad.run(() => getNotificationCount())
    if (answer) this.state.notificationCount.value = answer.count
  }

  // ---- what other screens announced --------------------------------------------------------

  /** Saved fields of a timetable: written into the shown one and into the lists that hold it. */
  private patchTimetable(id: string, patch: TimetableEdited['patch']): void {
    if (id === ALL_TIMETABLE_ID) {
      // the combined entry is one reactive record throughout: every place that shows it follows
      if (patch.color) {
        this.allTimetable.color = patch.color
        this.home.color.value = patch.color
      }
      return
    }
    const { state } = this
    if (state.selectedTimetable.value.id === id) state.selectedTimetable.value = patched(state.selectedTimetable.value, patch)
    if (!state.timetableList.value.some((t) => t.id === id)) return
    state.timetableList.value = state.timetableList.value.map((t) => (t.id === id ? patched(t, patch) : t))
    this.duMemberList(state.selectedTab.value)
  }

  /**
   * A timetable the user can no longer see: the list and the lessons reload, and when it was
   * the one shown, the tab is back on "全部课表".
   */
  private timetableGone(id: string): void {
    if (id !== ALL_TIMETABLE_ID && this.state.selectedTimetable.value.id === id) {
      this.state.selectedTimetable.value = this.allTimetable
      this.state.selectedTab.value = 'all'
      this.duMemberList('all')
    }
    handled(this.getTimetableList())
    handled(this.getLessonList())
  }

  /** Another screen's pick: the tab shows that timetable's lessons. */
  private showTimetable(timetable: Read<TimetableEntity>): void {
    this.state.selectedTimetable.value = timetable
    handled(this.getLessonList())
  }

  /** Fills the list panel for `tab`: created by the user, subscribed (any other role), or all with the combined entry first. */
  duMemberList(tab: RoleTab): void {
    const listed = byRoleTab(tab, this.state.timetableList.value)
    this.state.tabTimetableList.value = tab === 'all' ? [this.allTimetable, ...listed] : listed
  }

  // ---- days and weeks ----------------------------------------------------------------------

  private showWeek(date: Date): void {
    this.state.weekDateList.value = getWeekDate(getDateStart(date))
  }

  handleToday(): void {
    const today = getDateStart(new Date())
    this.state.selectedDate.value = today
    this.state.currentDate.value = today
    this.showWeek(today)
    handled(this.getLessonList())
  }

  handleSelectDate(day: TimetableDateEntity): void {
    Logger.write(`handleSelectDate ${formatDate(day.date, 'yyyy-MM-dd')}`)
    this.state.selectedDate.value = day.date
    this.state.currentDate.value = day.date
    handled(this.getLessonList())
  }

  handleDateAfter(): void {
    this.state.currentDate.value = new Date(this.state.currentDate.value.getTime() + WEEK_MS)
    this.showWeek(this.state.currentDate.value)
  }

  handleDateBefore(): void {
    this.state.currentDate.value = new Date(this.state.currentDate.value.getTime() - WEEK_MS)
    this.showWeek(this.state.currentDate.value)
  }

  /** A swipe to the right shows the previous week; any other the next. */
  handleHorizontalDragEnd(details: HorizontalDragEnd): void {
    Logger.write(`handleHorizontalDragEnd velocity ${details.velocityX.toFixed(0)}`)
    if (details.velocityX > 0) this.handleDateBefore()
    else this.handleDateAfter()
  }

  handleOpenCalendar(): void {
    Logger.write('handleOpenCalendar')
    this.handleTap()
    this.calendarSheet?.close()
    this.calendarSheet = null
    const opening = ++this.calendarOpening
    sheets().then(({ modal, showBottomSheet }) => {
      if (this.isClosed || opening !== this.calendarOpening) return
      this.calendarSheet = showBottomSheet(
        modal(TimetableCalendar, { onSelect: (date: Date) => this.handleCalendarSelectDate(date) }),
      )
    }, endQuietly)
  }

  handleCalendarSelectDate(date: Date): void {
    Logger.write(`handleCalendarSelectDate ${formatDate(date, 'yyyy-MM-dd')}`)
    this.state.selectedDate.value = date
    this.state.currentDate.value = date
    this.showWeek(date)
    handled(this.getLessonList())
    this.calendarOpening++
    this.calendarSheet?.close()
    this.calendarSheet = null
  }

  // ---- panels ------------------------------------------------------------------------------

  handleTap(): void {
    this.state.listOffstage.value = true
    this.state.functionOffstage.value = true
  }

  handleExpandList(): void {
    this.state.panelsBuilt.value = true
    this.state.listOffstage.value = !this.state.listOffstage.value
    this.state.functionOffstage.value = true
    if (!this.state.listOffstage.value) handled(this.getTimetableList())
  }

  handleExpandFunction(): void {
    this.state.panelsBuilt.value = true
    this.state.functionOffstage.value = !this.state.functionOffstage.value
    this.state.listOffstage.value = true
  }

  handleChangeTab(tab: RoleTab): void {
    this.state.selectedTab.value = tab
    this.duMemberList(tab)
  }

  handleTimetableCell(timetable: Read<TimetableEntity>): void {
    Logger.write(`handleTimetableCell ${timetable.name}`)
    this.state.selectedTimetable.value = timetable
    this.state.listOffstage.value = true
    handled(this.getLessonList())
  }

  // ---- lessons -----------------------------------------------------------------------------

  /** A long press on the hour label "HH:mm": a new lesson for the hour that ends there. */
  async handleLongPress(label: string): Promise<void> {
    const timetable = this.state.selectedTimetable.value
    if (!canAddLessons(timetable)) return
    Logger.write(`handleLongPress ${label}`)
    const [hour, minute] = label.split(':').map((p) => Number.parseInt(p, 10))
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) return
    const day = this.state.selectedDate.value
    // hour 24 rolls over to 00:00 of the next day
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute)
    Logger.write(`end ${formatDate(end, 'yyyy-MM-dd HH:mm')}`)
    const start = new Date(end.getTime() - HOUR_MS)
    Logger.write(`start ${formatDate(start, 'yyyy-MM-dd HH:mm')}`)
    const result = await nav.push(
      routeName('/lesson_create', {
        id: timetable.id,
        name: timetable.name,
        start: start.getTime(),
        end: end.getTime(),
      }),
    )
    if (result === 'success' && !this.isClosed) handled(this.getLessonList())
  }

  async handleLessonCell(lesson: LessonEntity): Promise<void> {
    this.handleTap()
    const result = await nav.push(
      routeName('/lesson_detail/:id', { id: lesson.id ?? '', timetableId: lesson.timetableId ?? '' }),
    )
    if (result === 'success' && !this.isClosed) handled(this.getLessonList())
  }

  /** "+": a new timetable from the combined view, else a new lesson in the shown timetable. */
  async handleAddLesson(): Promise<void> {
    this.handleTap()
    const timetable = this.state.selectedTimetable.value
    if (timetable.id === ALL_TIMETABLE_ID) {
      const result = await nav.push('/timetable_create')
      if (result === 'success' && !this.isClosed) handled(this.getTimetableList())
      return
    }
    const result = await nav.push(this.lessonCreateRoute(timetable))
    if (result === 'success' && !this.isClosed) {
      handled(this.getLessonList())
      handled(this.getTimetableList())
    }
  }

  private lessonCreateRoute(timetable: Read<TimetableEntity>) {
    return routeName('/lesson_create', { id: timetable.id, name: timetable.name })
  }

  async handleCreateLesson(): Promise<void> {
    this.state.functionOffstage.value = true
    const result = await nav.push(this.lessonCreateRoute(this.state.selectedTimetable.value))
    if (result === 'success' && !this.isClosed) handled(this.getLessonList())
  }

  handleCheckLessons(): void {
    this.handleTap()
    const t = this.state.selectedTimetable.value
    void nav.push(routeName('/timetable_lesson_list', { id: t.id, name: t.name }))
  }

  // ---- other screens -----------------------------------------------------------------------

  handleCreateTimetable(): void {
    this.state.functionOffstage.value = true
    void nav.push('/timetable_create')
  }

  handleCreateClass(): void {
    this.state.functionOffstage.value = true
    void nav.push('/group_create')
  }

  handleTimetableList(): void {
    this.state.functionOffstage.value = true
    void nav.push('/timetable_list')
  }

  handleTimetableSetting(): void {
    this.state.functionOffstage.value = true
    void nav.push('/timetable_setting')
  }

  handleEditTimetable(): void {
    this.state.functionOffstage.value = true
    void nav.push(routeName('/timetable_detail', { id: this.state.selectedTimetable.value.id }))
  }

  handleOpenNotice(): void {
    Logger.write('handleOpenNotice')
    void nav.push('/notification')
  }

  handleOpenHomework(): void {
    Logger.write('handleOpenHomework')
    void nav.push(routeName('/mine_homework', { category: '全部' }))
  }

  /** "扫一扫": a scanned timetable of the user's comes back as its JSON text and is shown. */
  async handleScan(): Promise<void> {
    this.state.functionOffstage.value = true
    const result = await nav.push('/scan')
    if (result === undefined || this.isClosed) return
    const timetable = readJson(result, (json) => TimetableEntity.fromJson(json))
    if (!timetable) {
      Logger.write('scan result unreadable', true)
      return
    }
    this.showTimetable(timetable)
  }

  handleLogin(): void {
    void nav.push('/sign_pwd')
  }

  // ---- sharing -----------------------------------------------------------------------------

  async handleShare(): Promise<void> {
    this.state.functionOffstage.value = true
    const timetable = this.state.selectedTimetable.value
    if (timetable.type === 2 && isGroupUnbound(timetable.classId)) {
      toastInfo('请绑定小组后进行分享')
      return
    }
    // the share panel, its picture and the link writers load on the first share, not with the home shell
    const [{ showShareResourcePanel, showShareResourcePicture }, { timetableQrPayload, timetableShareLink }] =
      await Promise.all([import('@/common/widgets/share'), import('@/common/utils/share')])
    if (this.isClosed) return
    const name = timetable.name
    const logo = imageUrl('logo_normal.png')
    const panel = showShareResourcePanel({
      title: name,
      description: SHARE_DESCRIPTION,
      url: timetableShareLink(timetable.id),
      thumbUrl: logo,
      onPicture: () => {
        panel.close()
        showShareResourcePicture({
          qrData: timetableQrPayload(name, timetable.id),
          tip: PICTURE_TIP,
          name,
          description: PICTURE_DESCRIPTION,
          imageUrl: logo,
        })
      },
    })
  }
}
