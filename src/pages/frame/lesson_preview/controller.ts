/*
 * Loads the lesson named by the route's parameters and acts on taps on the sharer, the timetable
 * and the join button. When the screen is ready the parameters are copied into fields and state,
 * and the answer of the load then fills the state's lesson, on which the timetable row and canJoin
 * depend. Joining fetches the user's timetables, lets one be picked in a sheet and subscribes the
 * lesson to it, using the ids kept from the route.
 */
import { LessonAPI } from '@/common/apis/lesson'
import { TimetableAPI } from '@/common/apis/timetable'
import { LessonSubscribeRequestEntity } from '@/common/entities/lesson_request'
import type { TimetableEntity } from '@/common/entities/timetable'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { lessonSelectTimetableBottomSheet } from '@/common/widgets/sheet'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { EventBusManager, TimetableLessonsChanged } from '@/common/events'
import { LessonPreviewState } from './state'
import { endQuietly } from '@/common/utils/quiet'

/** A lesson someone shared, read-only, and joining it into one of the user's own timetables. */
export class LessonPreviewController extends Controller<'/lesson_preview'> {
  /**
   * Both ids come from the route, not from the loaded lesson, and stay as they were for the join
   * request; timetableId may be empty.
   */
  lessonId = ''
  timetableId = ''
  readonly state = new LessonPreviewState()
  private readonly busy = new Busy()

  /**
   * Compared with false exactly: before the lesson has loaded the value is undefined, and joining
   * must not be offered then.
   */
  get canJoin(): boolean {
    return this.state.lesson.value?.lessonJoined === false && Registry.find(UserStore).hasToken
  }

  override onReady(): void {
    this.lessonId = this.param('id')
    this.timetableId = this.param('timetableId')
    this.state.shareUserId.value = this.param('shareUserId')
    this.state.shareUserName.value = this.param('shareUserName')
    void this.getLessonDetail(this.lessonId, this.timetableId).catch(endQuietly)
  }

  async getLessonDetail(lessonId: string, timetableId: string): Promise<void> {
    const answer = await LessonAPI.getLessonDetail(lessonId, timetableId)
    // The user may have left while the request was out; a late toast or a step back would then hit
    // another screen.
    if (this.isClosed) return
    // Checked before the deleted flag, because an answer can carry both and the server's own text
    // should win.
    if (answer.error) {
      toastInfo(answer.error)
      nav.backFrom(this.route)
      return
    }
    if (answer.deleted === true) {
      toastInfo('该资源已被创建人删除')
      nav.backFrom(this.route)
      return
    }
    // Reached only by a usable answer, so after a refusal the lesson stays null and isLoaded stays
    // false.
    this.state.lesson.value = answer
  }

  handleShareUser(): void {
    const id = this.state.shareUserId.value
    if (id === '' || id === '0') {
      toastInfo('分享人id不正确')
      return
    }
    void nav.push(routeName('/user_profile', { id }))
  }

  handleTimetable(): void {
    // the row shows only once the lesson has loaded
    const l = this.state.lesson.value
    if (!l) return
    void nav.push(
      routeName('/timetable_preview', {
        id: l.timetableId,
        name: l.timetableName,
        classId: l.classId,
        showSubscribe: false,
      }),
    )
  }

  /** Offers the user's own personal timetables; the sheet opens even when there is none. */
  async handleJoin(): Promise<void> {
    // The run covers the list request, the open sheet and the subscription, not just the first
    // request.
    await this.busy.run(async () => {
      const answer = await TimetableAPI.getTimetableList()
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      if (this.isClosed) return
      // An answer without data counts as an empty list. Both tests must hold: a timetable with
      // userRole 1 but type 2 is left out.
      const own = (answer.data ?? []).filter((t) => t.userRole === 1 && t.type === 1)
      const picked = await chooseFrom<TimetableEntity>((o) => lessonSelectTimetableBottomSheet({ ...o, timetables: own }))
      // Closing the sheet without a choice ends the join here, with nothing sent.
      if (picked && !this.isClosed) await this.joinLesson(picked.id ?? '')
    })
  }

  /**
   * A refusal shows its text and leaves the screen open, so another timetable can be tried; only a
   * success fires the event and closes.
   */
  async joinLesson(toTimetableId: string): Promise<void> {
    const answer = await LessonAPI.subscribeLesson(
      this.lessonId,
      new LessonSubscribeRequestEntity({ toTimetableId }),
      this.timetableId,
    )
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    toastInfo('加入成功')
    // the tab shows the joined lesson whether or not this screen is still open
    EventBusManager.eventBus.fire(new TimetableLessonsChanged())
    nav.backFrom(this.route)
  }
}
