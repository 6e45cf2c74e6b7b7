import { ref, shallowRef, type ShallowRef } from 'vue'
import type { FileUploadEntity } from '@/common/entities/file'
import { GroupEntity } from '@/common/entities/group'
import {
  LessonHomeworkAnswerEntity,
  LessonHomeworkEntity,
  LessonPrepareHomeworkEntity,
  LessonRepeatEntity,
  LessonRepeatValueEntity,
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
  /** replaced whole by every change (`changeRepeat`) */
  readonly repeat: ShallowRef<LessonRepeatEntity>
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

  /** Changes the repeat rule on a copy that then replaces it, so every row that shows it redraws. */
  changeRepeat(change: (rule: LessonRepeatEntity) => void): void {
    const { value, ...rest } = this.repeat.value
    // field by field, so fields not set stay unset (the body sends the rule as it stands)
    const next = new LessonRepeatEntity({ ...rest, value: value ? new LessonRepeatValueEntity({ ...value }) : value })
    change(next)
    this.repeat.value = next
  }
}
