export { LessonCreateState } from '../_shared/lesson_create_state'
