// What the lesson creation form hands its work sub-screens (in memory, beside the route's
// name) and what they hand back when they close: the form awaits its push and takes the
// result in itself.
import type { LessonHomeworkAnswerEntity, LessonHomeworkEntity, LessonPrepareHomeworkEntity } from '@/common/entities/lesson'

/** The form's homework as it stands, for "/lesson_create_homework". */
export interface CreateHomeworkInput {
  readonly homework: LessonHomeworkEntity
  readonly answer: LessonHomeworkAnswerEntity
  /** the hand-in deadline after the lesson end, ms; 0 while none was chosen */
  readonly offset: number
  readonly visible: boolean
  readonly start: Date
  readonly end: Date
}

/** What "完成" of "/lesson_create_homework" hands back, its pictures uploaded. */
export interface CreateHomeworkResult {
  readonly homework: LessonHomeworkEntity
  readonly answer: LessonHomeworkAnswerEntity
  readonly offset: number
  readonly visible: boolean
}

/** The form's preparation work, for "/lesson_create_prepare_homework". */
export interface CreatePrepareInput {
  readonly prepWork: LessonPrepareHomeworkEntity
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

export function homeworkInputOf(value: unknown): CreateHomeworkInput | null {
  return isObject(value) && value.start instanceof Date && value.end instanceof Date && isObject(value.homework) && isObject(value.answer)
    ? (value as unknown as CreateHomeworkInput)
    : null
}

export function homeworkResultOf(value: unknown): CreateHomeworkResult | null {
  return isObject(value) && isObject(value.homework) && isObject(value.answer) && typeof value.offset === 'number'
    ? (value as unknown as CreateHomeworkResult)
    : null
}

export function prepareInputOf(value: unknown): CreatePrepareInput | null {
  return isObject(value) && isObject(value.prepWork) ? (value as unknown as CreatePrepareInput) : null
}

/** The days "/lesson_create_custom" hands back: local midnights, ascending; null for anything else. */
export function customDatesOf(value: unknown): number[] | null {
  return Array.isArray(value) && value.length > 0 && value.every((d) => typeof d === 'number' && Number.isFinite(d)) ? (value as number[]) : null
}
