import { LessonAPI } from '@/common/apis/lesson'
import { LessonPeopleController } from '../_shared/people'

/** Who can be invited (again) to the lesson: not the creator, nobody pending or accepted. */
export class LessonDetailContactController extends LessonPeopleController {
  constructor() {
    super(
      (lessonId, timetableId) => LessonAPI.getLessonContactList(lessonId, timetableId),
      (p, lesson) => p.id !== lesson.creatorId && p.status !== 1 && p.status !== 2,
    )
  }
}
