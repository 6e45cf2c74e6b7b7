// The actions behind the notification cells, shared by the message centre and the category
// list: the decisions on invitations and applications, opening what a row is about, and
// deletion. The two lists differ only in what they reload afterwards.
import { GroupAPI } from '@/common/apis/group'
import { NotificationAPI } from '@/common/apis/notification'
import { TimetableAPI } from '@/common/apis/timetable'
import type { AppCommonResponseEntity } from '@/common/entities/app'
import { GroupApplicationRequestEntity, GroupInvitationRequestEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import type { NotificationEntity } from '@/common/entities/notification'
import { TimetableApplicationRequestEntity, TimetableInvitationRequestEntity } from '@/common/entities/timetable_member'
import { Logger } from '@/common/services/logger'
import type { NotificationHandlers } from '@/common/widgets/notification'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { jsonText, nav, routeName } from '@/platform/navigator'

type Answer = Promise<Read<AppCommonResponseEntity>>

/** A notification is logged by its id only: its texts may name people. */
export function logNotification(n: NotificationEntity): void {
  Logger.write(`notification ${n.id}`)
}

export abstract class NotificationActionsController<N extends string = string>
  extends Controller<N>
  implements NotificationHandlers {
  /** notifications whose decision is on its way: a second tap on the row sends nothing */
  private readonly deciding = new Set<string>()

  /** After an accepted decision, while the screen is open. */
  protected abstract reloadAfterDecision(): void
  /** After an accepted deletion, while the screen is open. */
  protected abstract reloadAfterDelete(): void
  /** After an accepted group invitation, whether or not the screen is still open. */
  protected afterGroupInvitationAccepted(): void {}
  /** After an accepted deletion, whether or not the screen is still open. */
  protected afterDelete(): void {}

  abstract handleGroupAnnouncement(n: NotificationEntity): Promise<void> | void

  /**
   * Sends one decision; `id` is the invitation or application, `send` puts the timetable or
   * group of the payload into the path. A payload without the member sends nothing.
   */
  private async decide(n: NotificationEntity, id: string, send: () => Answer, after?: () => void): Promise<void> {
    logNotification(n)
    if (id === '') return
    const key = n.id
    if (this.deciding.has(key)) return
    this.deciding.add(key)
    try {
      const answer = await send()
      if (answer.error) {
        if (!this.isClosed) toastInfo(answer.error)
        return
      }
      // what the server took is announced even when the user has left
      after?.()
      if (!this.isClosed) this.reloadAfterDecision()
    } catch {
      // the HTTP client has shown the failure
    } finally {
      this.deciding.delete(key)
    }
  }

  private timetableInvitation(n: NotificationEntity, refuse: boolean): Promise<void> {
    const m = n.payload.timetableInvitation
    const request = new TimetableInvitationRequestEntity({ timetableInvitationId: m.id, refuse })
    return this.decide(n, m.id, () => TimetableAPI.dealTimetableInvitation(request, m.timetableId))
  }

  private timetableApplication(n: NotificationEntity, refuse: boolean): Promise<void> {
    const m = n.payload.timetableApplication
    const request = new TimetableApplicationRequestEntity({ timetableApplicationId: m.id, refuse })
    return this.decide(n, m.id, () => TimetableAPI.dealTimetableApplication(request, m.timetableId))
  }

  private groupInvitation(n: NotificationEntity, refuse: boolean): Promise<void> {
    const m = n.payload.classInvitation
    const request = new GroupInvitationRequestEntity({ classInvitationId: m.id, refuse })
    return this.decide(
      n,
      m.id,
      () => GroupAPI.dealGroupInvitation(m.classId, request),
      refuse ? undefined : () => this.afterGroupInvitationAccepted(),
    )
  }

  private groupApplication(n: NotificationEntity, refuse: boolean): Promise<void> {
    const m = n.payload.joinClassApplication
    const request = new GroupApplicationRequestEntity({ classApplicationId: m.id, refuse })
    return this.decide(n, m.id, () => GroupAPI.dealGroupApplication(m.classId, request))
  }

  handleTimetableInvitationAgree(n: NotificationEntity): Promise<void> {
    return this.timetableInvitation(n, false)
  }

  handleTimetableInvitationCancel(n: NotificationEntity): Promise<void> {
    return this.timetableInvitation(n, true)
  }

  handleTimetableApplicationAgree(n: NotificationEntity): Promise<void> {
    return this.timetableApplication(n, false)
  }

  handleTimetableApplicationCancel(n: NotificationEntity): Promise<void> {
    return this.timetableApplication(n, true)
  }

  handleGroupInvitationAgree(n: NotificationEntity): Promise<void> {
    return this.groupInvitation(n, false)
  }

  handleGroupInvitationCancel(n: NotificationEntity): Promise<void> {
    return this.groupInvitation(n, true)
  }

  handleGroupApplicationAgree(n: NotificationEntity): Promise<void> {
    return this.groupApplication(n, false)
  }

  handleGroupApplicationCancel(n: NotificationEntity): Promise<void> {
    return this.groupApplication(n, true)
  }

  /** Opens the lesson invitation with the whole notification as JSON (encoded as a query value). */
  handleLessonInvitation(n: NotificationEntity): void {
    logNotification(n)
    void nav.push(routeName('/notification_lesson', { notification: jsonText(n) }))
  }

  /** The announcement screen of the row; resolves with what it hands back. */
  protected openAnnouncement(n: NotificationEntity): Promise<unknown> {
    logNotification(n)
    const m = n.payload.classAnnouncement
    return nav.push(
      routeName('/notification_announcement', { groupId: m.classId, announcementId: m.classAnnouncementId }),
    )
  }

  handleUserProfile(n: NotificationEntity): void {
    void nav.push(routeName('/user_profile', { id: n.payload.followUser.userId }))
  }

  async delete(n: NotificationEntity): Promise<void> {
    let answer
    try {
      answer = await NotificationAPI.deleteNotification(n.id)
    } catch {
      return
    }
    if (answer.error) {
      if (!this.isClosed) toastInfo(answer.error)
      return
    }
    this.afterDelete()
    if (!this.isClosed) this.reloadAfterDelete()
  }
}
