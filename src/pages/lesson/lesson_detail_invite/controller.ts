import type { LessonScope } from '@/common/values/codes'
import { LessonAPI } from '@/common/apis/lesson'
import type { AppCommonResponseEntity } from '@/common/entities/app'
import {
  LessonCancelInvitationRequestEntity,
  LessonDeleteMemberRequestEntity,
  LessonSendInvitationRequestEntity,
} from '@/common/entities/lesson_request'
import { UserProfileEntity } from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { lessonDeleteMemberScopeBottomSheet, lessonInvitationScopeBottomSheet } from '@/common/widgets/sheet'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { LessonDetailScreenHost, LessonMembersHost } from '../_shared/screen_hosts'
import { LessonDetailInviteState } from './state'
import { endQuietly } from '@/common/utils/quiet'

/** Inviting one person to the lesson shown below, withdrawing or stopping the sharing. */
export class LessonDetailInviteController extends Controller {
  readonly state = new LessonDetailInviteState()
  readonly detail = Registry.find(LessonDetailScreenHost)
  readonly members = Registry.find(LessonMembersHost)
  private readonly busy = new Busy()

  override onReady(): void {
    try {
      const value: unknown = JSON.parse(this.param('user'))
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        this.state.person.value = UserProfileEntity.fromJson(value as Record<string, unknown>)
      }
    } catch {
      // no readable person: the placeholder stays and nothing can be sent
    }
  }

  private get personId(): string {
    return this.state.person.value?.id ?? ''
  }

  handleProfile(): void {
    void nav.push(routeName('/user_profile', { id: this.personId }))
  }

  async handleInvite(): Promise<void> {
    Logger.write('邀请用户')
    const scope = this.detail.isRepeat ? await chooseFrom(lessonInvitationScopeBottomSheet) : 1
    if (scope !== null) await this.inviteMember(scope)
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
    const scope = this.detail.isRepeat ? await chooseFrom(lessonDeleteMemberScopeBottomSheet) : 1
    if (scope !== null) await this.deleteMember(scope)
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
    if (!this.state.person.value) return
    await this.busy.run(async () => {
      const lesson = this.detail.lesson
      const answer = await request(lesson.id, lesson.timetableId)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo(done)
      nav.backFrom(this.route, 'success')
      void this.members.getLessonShareUserList({ isRefresh: true }).catch(endQuietly)
    })
  }
}
