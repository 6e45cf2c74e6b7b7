/*
 * Sends one of three requests for a single person and a single lesson: invite, cancel the
 * invitation, or remove the member. onReady takes both the lesson and the person from the route,
 * and until it has run there is nobody to send for. The handlers settle a scope where the request
 * needs one and pass send a closure that builds the request. send supplies the lesson and
 * timetable ids, shows the outcome, and on success fires the change event before it goes back.
 */
import type { LessonScope } from '@/common/values/codes'
import { LessonAPI } from '@/common/apis/lesson'
import type { AppCommonResponseEntity } from '@/common/entities/app'
import {
  LessonCancelInvitationRequestEntity,
  LessonDeleteMemberRequestEntity,
  LessonSendInvitationRequestEntity,
} from '@/common/entities/lesson_request'
import { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, LessonMembersChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { lessonDeleteMemberScopeBottomSheet, lessonInvitationScopeBottomSheet } from '@/common/widgets/sheet'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { peopleLessonOf, type PeopleLesson } from '../_shared/people'
import { LessonDetailInviteState } from './state'

/**
 * Inviting one person ("?user=…") to the lesson the route names, withdrawing or stopping the
 * sharing. What the server accepted is announced, so the people lists reload even after back.
 */
export class LessonDetailInviteController extends Controller<'/lesson_detail_invite'> {
  readonly state = new LessonDetailInviteState()
  lesson: PeopleLesson = peopleLessonOf({})
  private readonly busy = new Busy()

  /**
   * The route carries the flag as text: only the exact string '1' counts as repeating, so any
   * other value takes the one-off path.
   */
  private get isRepeat(): boolean {
    return this.lesson.repeat === '1'
  }

  override onReady(): void {
    this.lesson = peopleLessonOf(this.params)
    // no readable person: the placeholder stays and nothing can be sent
    const person = this.json('user', (json) => UserProfileEntity.fromJson(json))
    if (person) this.state.person.value = person
  }

  private get personId(): string {
    // Empty while no person was read; send returns before a closure could put that empty id into a
    // request.
    return this.state.person.value?.id ?? ''
  }

  handleProfile(): void {
    void nav.push(routeName('/user_profile', { id: this.personId }))
  }

  async handleInvite(): Promise<void> {
    Logger.write('邀请用户')
    // A one-off lesson skips the sheet and takes scope 1; for a repeating one, null from the sheet
    // ends the action without a request.
    const scope = this.isRepeat ? await chooseFrom(lessonInvitationScopeBottomSheet) : 1
    // The sheet may be answered after the screen has closed, so isClosed is checked after the
    // await.
    if (scope !== null && !this.isClosed) await this.inviteMember(scope)
  }

  inviteMember(scope: LessonScope): Promise<void> {
    return this.send('发送成功', (id, timetableId) =>
      LessonAPI.sendLessonInvitation(id, new LessonSendInvitationRequestEntity({ inviteUserId: this.personId, scope }), timetableId),
    )
  }

  handleCancelInvitation(): Promise<void> {
    Logger.write('取消邀请')
    return this.send('取消成功', (id, timetableId) =>
      LessonAPI.cancelLessonInvitation(id, new LessonCancelInvitationRequestEntity({ users: [this.personId] }), timetableId),
    )
  }

  async handleRemove(): Promise<void> {
    Logger.write('移除用户')
    const scope = this.isRepeat ? await chooseFrom(lessonDeleteMemberScopeBottomSheet) : 1
    if (scope !== null && !this.isClosed) await this.deleteMember(scope)
  }

  deleteMember(scope: LessonScope): Promise<void> {
    return this.send('取消成功', (id, timetableId) =>
      LessonAPI.deleteLessonMember(id, new LessonDeleteMemberRequestEntity({ removeUserId: this.personId, scope }), timetableId),
    )
  }

  private async send(
    done: string,
    request: (lessonId: string, timetableId: string) => Promise<AppCommonResponseEntity>,
  ): Promise<void> {
    const lessonId = this.lesson.lessonId
    if (!this.state.person.value || lessonId === '') return
    await this.busy.run(async () => {
      const answer = await request(lessonId, this.lesson.timetableId)
      // A refusal shows the server's text and stays on the screen, with no event fired.
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo(done)
      EventBusManager.eventBus.fire(new LessonMembersChanged(lessonId))
      nav.backFrom(this.route, 'success')
    })
  }
}
