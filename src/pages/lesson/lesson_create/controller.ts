// The form's controller lives in the area's shared folder, beside its state and pieces.
export { LessonCreateController, START_AFTER_END, REPEAT_END_BEFORE_START, BAD_COLOR } from '../_shared/lesson_create_controller'
