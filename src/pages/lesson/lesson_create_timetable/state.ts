export { TimetablePickerState as LessonCreateTimetableState } from '../_shared/timetable_picker'
