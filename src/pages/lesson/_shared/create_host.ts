// What the screens above the lesson creation form reach of it (the custom dates, homework and
// preparation-work screens). The form registers its controller under this type too.
import type { LessonCreateState } from './lesson_create_state'

export abstract class LessonCreateHost {
  /** the form, which those screens fill in place */
  abstract readonly state: LessonCreateState
  abstract setCustomDates(dates: number[]): void
  /** Rebuilds the form after a change in place. */
  abstract update(): void
}
