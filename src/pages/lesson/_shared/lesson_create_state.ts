import { ref, shallowRef } from 'vue'
import type { FileUploadEntity } from '@/common/entities/file'
import { GroupEntity } from '@/common/entities/group'
import {
  LessonHomeworkAnswerEntity,
  LessonHomeworkEntity,
  LessonPrepareHomeworkEntity,
  LessonRepeatEntity,
  LessonResourceEntity,
} from '@/common/entities/lesson'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import type { UserProfileEntity } from '@/common/entities/user'
import { createTextController, type TextController } from '@/common/widgets/input'
import { defaultRepeatEnd } from './times'

export class LessonCreateState {
  readonly start
  readonly end
  /** changed in place; rows that show it read `repeatRevision` too */
  readonly repeat
  readonly repeatRevision = ref(0)
  /** the timetable the route or the picker gave; null while none is chosen */
  readonly timetable = shallowRef<Pick<Read<TimetableEntity>, 'id' | 'name'> | null>(null)
  readonly group = shallowRef(new GroupEntity())
  readonly groupName = ref('')
  /** the user picked from the teacher list; null while none is */
  readonly teacher = shallowRef<Read<UserProfileEntity> | null>(null)
  readonly teacherName = ref('')
  readonly color = ref('#DB4F35')
  readonly attendReminder = ref(900000)
  readonly prepareReminder = ref(-1)
  readonly hasHomeworkReminder = ref(false)
  readonly homeworkReminder
  readonly resource = shallowRef(new LessonResourceEntity())
  readonly linkInputs = ref<TextController[]>([createTextController()])
  readonly files = shallowRef<FileUploadEntity[]>([])
  readonly prepWork = shallowRef(new LessonPrepareHomeworkEntity())
  readonly homework = shallowRef(new LessonHomeworkEntity())
  readonly homeworkAnswer = shallowRef(new LessonHomeworkAnswerEntity())
  readonly homeworkAnswerSubmitDeadline = ref(0)
  readonly homeworkAnswerVisibleAfterSubmit = ref(true)

  /** `now`: the moment the form's controller is made. */
  constructor(now: Date = new Date()) {
    this.start = shallowRef(new Date(now.getTime()))
    this.end = shallowRef(new Date(now.getTime() + 3_600_000))
    this.homeworkReminder = shallowRef(new Date(now.getTime()))
    this.repeat = shallowRef(new LessonRepeatEntity({ type: 0, endDate: defaultRepeatEnd(now) }))
  }

  /** Tells the rows that read the repeat rule that it changed in place. */
  repeatChanged(): void {
    this.repeatRevision.value++
  }
}
