import { LessonAPI } from '@/common/apis/lesson'
import { LessonPeopleList } from '../_shared/people'

export class LessonDetailContactState {
  /** who can be invited (again): not the creator, nobody pending or accepted */
  readonly list: LessonPeopleList

  constructor(creatorId: () => string, isClosed: () => boolean) {
    this.list = new LessonPeopleList(
      (lessonId, timetableId) => LessonAPI.getLessonContactList(lessonId, timetableId),
      (p) => p.id !== creatorId() && p.status !== 1 && p.status !== 2,
      isClosed,
    )
  }
}
