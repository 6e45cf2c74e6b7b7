export { TimetablePickerState as LessonCopyListState } from '../_shared/timetable_picker'
