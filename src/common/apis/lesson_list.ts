// The lessons of a day, in a file of its own: the timetable tab asks for them on its first
// screen without the other lesson endpoints and records.
import type { Read } from '@/common/entities/kit'
import { LessonListResponseEntity } from '@/common/entities/lesson'
import type { LessonListRequestEntity } from '@/common/entities/lesson_list_request'
import { firstScreenGet } from './first_screen_http'
import { path, q } from './path'
import { readAnswer } from './request'

/** Lessons of the day holding `request.date`; timetable id "0" means all the user's timetables. */
export async function getLessonListWithTimetableId(
  timetableId: string,
  request: LessonListRequestEntity,
): Promise<Read<LessonListResponseEntity>> {
  return readAnswer(
    LessonListResponseEntity,
    firstScreenGet(path`/api/v2/timetable/${timetableId}/lesson/?date=${q(request.date)}`, { showLoading: false }),
  )
}
