import { LessonAPI } from '@/common/apis/lesson'
import { nav, routeName } from '@/platform/navigator'
import { LessonPeopleController } from '../_shared/people'

const SHOWN = new Set([1, 2, 3])

/** The people the lesson was shared with (pending, accepted and refused, the creator included); the way into inviting. */
export class LessonDetailMemberController extends LessonPeopleController {
  constructor() {
    super(
      (lessonId, timetableId) => LessonAPI.getLessonMemberList(lessonId, timetableId),
      (p) => SHOWN.has(p.status ?? 0),
    )
  }

  handleAdd(): void {
    void nav.push(routeName('/lesson_detail_contact', { ...this.lesson }))
  }
}
