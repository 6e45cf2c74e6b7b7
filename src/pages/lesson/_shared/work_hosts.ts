// What the homework and preparation-work editors of the lesson edit screen need from the
// screens below them. The lesson edit and lesson detail screens register their controllers
// under these types too (`scope.put(LessonEditHost, controller)`), so the editors find them
// without importing those screens. The editors also open on their own, by name with the
// lesson's ids ("?lessonId=…&timetableId=…"), and then load the lesson themselves.
import type { LessonScope } from '@/common/values/codes'
import type { LessonEntity } from '@/common/entities/lesson'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { lessonScopeBottomSheet } from '@/common/widgets/sheet/pickers'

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

/** The scope of a save: asked for a repeating lesson ("针对此日程存储" 1, "针对将来日程存储" 2), else 1. */
export function lessonScopeOf(isRepeat: boolean): Promise<LessonScope | null> {
  return isRepeat ? chooseFrom(lessonScopeBottomSheet) : Promise.resolve(1)
}

/** Whether a lesson repeats: its repeat type is not 0. */
export function repeats(lesson: LessonEntity): boolean {
  return (lesson.repeat?.type ?? 0) !== 0
}
