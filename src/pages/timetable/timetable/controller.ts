// The timetable tab: the lessons of one day of one timetable, or of all of them.
import { LessonAPI } from '@/common/apis/lesson'
import { NotificationAPI } from '@/common/apis/notification'
import { TimetableAPI } from '@/common/apis/timetable'
import { LessonListRequestEntity } from '@/common/entities/lesson_request'
import { TimetableEntity } from '@/common/entities/timetable'
import { EventBusManager, LessonDeleteEvent } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { getDateStart } from '@/common/utils/date'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { TimetableState } from './state'

export class TimetableController extends Controller {
  readonly state = new TimetableState()
  readonly tabList = ['全部课表', '自建课表', '订阅课表'] as const
  /** the combined entry of all the user's timetables; the same object throughout */
  readonly allTimetable = TimetableEntity.fromJson({ id: '0', name: '全部课表', color: '#DB4F35' })
  /** bumped by every load; an answer of an older load of the same list is dropped */
  private lessonLoad = 0
  private timetableLoad = 0
  private countLoad = 0

  override onInit(): void {
    Logger.write('Timetable - onInit')
    // a lesson deleted elsewhere: reload the tab; only this shell's tab listens, until it closes
    this.own(EventBusManager.eventBus.on(LessonDeleteEvent, () => this.handleRequest()))
    this.state.selectedDate.value = getDateStart(new Date())
  }

  override onReady(): void {
    this.state.selectedTimetable.value = this.allTimetable
    if (Registry.find(UserStore).hasToken) this.handleRequest()
  }

  handleRequest(): void {
    void this.getTimetableList().catch(() => undefined)
    void this.getLessonList().catch(() => undefined)
    void this.getNotificationCount().catch(() => undefined)
  }

  /** Reloads the lessons of the selected timetable on the selected date. */
  async getLessonList(): Promise<void> {
    const load = ++this.lessonLoad
    const request = new LessonListRequestEntity({ date: this.state.selectedDate.value.getTime() })
    const answer = await LessonAPI.getLessonListWithTimetableId(this.state.selectedTimetable.value.id ?? '', request)
    if (load !== this.lessonLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.lessonList.value = [...answer.data]
    this.update()
  }

  async getTimetableList(): Promise<void> {
    const load = ++this.timetableLoad
    this.state.timetableList.value = []
    const answer = await TimetableAPI.getTimetableList()
    if (load !== this.timetableLoad || this.isClosed) return
    if (answer.color) this.allTimetable.color = answer.color
    this.state.timetableList.value = [...answer.data]
    this.update()
  }

  async getNotificationCount(): Promise<void> {
    const load = ++this.countLoad
    const answer = await NotificationAPI.getNotificationCount()
    if (load !== this.countLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.notificationCount.value = answer.count
  }

  handleLogin(): void {
    void nav.push('/sign_pwd')
  }
}
