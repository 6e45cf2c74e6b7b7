// "/notification_lesson": the lesson of a lesson invitation; the user joins it into one of
// their timetables or refuses it, and the screen closes a second later.
import { LessonAPI } from '@/common/apis/lesson'
import { NotificationEntity, type PayloadLessonInvitationEntity } from '@/common/entities/notification'
import { LessonInvitationRequestEntity } from '@/common/entities/lesson_request'
import { TimetableEntity } from '@/common/entities/timetable'
import { EventBusManager, NotificationsChanged, TimetableLessonsChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav, readJson, routeName } from '@/platform/navigator'
import { NotificationLessonState } from './state'
import { handled } from '@/common/utils/quiet'

/** how long the success toast stays before the screen closes */
export const CLOSE_DELAY_MS = 1000

export class NotificationLessonController extends Controller<'/notification_lesson'> {
  readonly state = new NotificationLessonState()
  private readonly busy = new Busy()

  get invitation(): PayloadLessonInvitationEntity {
    return this.state.notification.value.payload.v2LessonInvitation
  }

  /** the invitation waits for an answer */
  get pending(): boolean {
    return this.state.notificationRead.value && this.invitation.status === 1
  }

  override onReady(): void {
    const notification = this.json('notification', (json) => NotificationEntity.fromJson(json))
    // not a notification: nothing to show or answer
    if (!notification) return
    this.state.notification.value = notification
    this.state.notificationRead.value = true
    handled(this.getLessonDetail(this.invitation))
  }

  async getLessonDetail(invitation: PayloadLessonInvitationEntity): Promise<void> {
    let answer
    try {
      answer = await LessonAPI.getLessonDetail(invitation.lessonId, '0')
    } catch {
      return
    }
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.detail.value = answer
  }

  async handleSelectTimetable(): Promise<void> {
    Logger.write('选择课表')
    const id = this.state.timetable.value.id ?? ''
    const result = await nav.push(routeName('/notification_lesson_timetable', id === '' ? {} : { id }))
    if (this.isClosed) return
    // an unreadable answer keeps the previous choice
    const picked = readJson(result, (json) => TimetableEntity.fromJson(json))
    if (picked) this.state.timetable.value = picked
  }

  acceptLessonInvitation(): Promise<void> {
    const to = this.state.timetable.value.id ?? ''
    if (to === '') {
      toastInfo('请选择课表')
      return Promise.resolve()
    }
    return this.answer(false, to, '加入成功')
  }

  refuseLessonInvitation(): Promise<void> {
    return this.answer(true, '0', '已拒绝')
  }

  private async answer(refuse: boolean, toTimetableId: string, done: string): Promise<void> {
    if (this.state.answered.value) return
    const invitation = this.invitation
    const request = new LessonInvitationRequestEntity({ lessonInvitationId: invitation.id, toTimetableId, refuse })
    await this.busy
      .run(async () => {
        const answer = await LessonAPI.dealLessonInvitation(invitation.lessonId, request)
        if (answer.error) {
          if (!this.isClosed) toastInfo(answer.error)
          return
        }
        // the message centre learns of it now, whether or not the user stays the second;
        // a joined lesson shows on the timetable tab
        EventBusManager.eventBus.fire(new NotificationsChanged())
        if (!refuse) EventBusManager.eventBus.fire(new TimetableLessonsChanged())
        toastInfo(done)
        if (this.isClosed) return
        this.state.answered.value = true
        // cancelled when the screen closes first; closes only this screen
        this.later(CLOSE_DELAY_MS, () => nav.backFrom(this.route))
      })
      .catch(() => undefined)
  }

  handleInviteUser(): void {
    const by = this.invitation.byUserId
    Logger.write('查看邀请人信息 - ' + by)
    void nav.push(routeName('/user_profile', { id: by }))
  }
}
