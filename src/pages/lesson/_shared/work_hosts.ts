// What the homework and preparation-work editors of the lesson edit screen need from the
// screens below them. The lesson edit and lesson detail screens register their controllers
// under these types too (`scope.put(LessonEditHost, controller)`), so the editors find them
// without importing those screens. The editors also open on their own, by name with the
// lesson's ids ("?lessonId=…&timetableId=…"), and then load the lesson themselves.
import type { LessonEntity } from '@/common/entities/lesson'

export abstract class LessonEditHost {
  /** The lesson the edit screen holds now. */
  abstract editedLesson(): LessonEntity
  /** Whether that lesson repeats (its repeat type is not 0). */
  abstract isRepeat(): boolean
  /** Puts saved fields into the edited lesson in place, so the edit screen shows them. */
  abstract patchLesson(patch: Partial<Pick<LessonEntity, 'homework' | 'homeworkAnswer' | 'homeworkAnswerSubmitDeadline' | 'homeworkAnswerVisibleAfterSubmit' | 'prepWork'>>): void
}

export abstract class LessonDetailHost {
  /** Reloads the detail screen's lesson; callers do not wait for it. */
  abstract getLessonDetail(lessonId: string, timetableId: string): unknown
}
