// "/lesson_copy_list": the timetable that receives a copy of the lesson shown on the detail.
import { TimetablePickerController } from '../_shared/timetable_picker'

export class LessonCopyListController extends TimetablePickerController {}
