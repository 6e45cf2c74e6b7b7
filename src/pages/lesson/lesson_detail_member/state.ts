/*
 * Holds a lesson's people list, fed by the member-list request. Only statuses 1, 2 and 3 pass; a
 * missing status counts as 0 and is dropped.
 */
import { LessonAPI } from '@/common/apis/lesson'
import { LessonPeopleList } from '../_shared/people'

const SHOWN = new Set([1, 2, 3])

export class LessonDetailMemberState {
  /** pending, accepted and refused invitations, the creator included */
  readonly list: LessonPeopleList

  constructor(isClosed: () => boolean) {
    this.list = new LessonPeopleList(
      (lessonId, timetableId) => LessonAPI.getLessonMemberList(lessonId, timetableId),
      (p) => SHOWN.has(p.status ?? 0),
      isClosed,
    )
  }
}
