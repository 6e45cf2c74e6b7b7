import { ref, shallowRef } from 'vue'
import type { AdminHomeworkEntity } from '@/common/entities/homework'
import type { Read } from '@/common/entities/kit'
import type { UserProfileEntity } from '@/common/entities/user'
import { formatDateMs } from '@/common/utils/date'

export class HomeworkLayoutDetailState {
  readonly selectedTab = ref('已完成')
  /** as last loaded; null until the first answer */
  readonly homeworkDetail = shallowRef<Read<AdminHomeworkEntity> | null>(null)
  readonly userList = shallowRef<Read<UserProfileEntity>[]>([])
  /** an answer of any kind arrived: until then the body shows a loading state, not the empty view */
  readonly answered = ref(false)

  get loaded(): boolean {
    return this.homeworkDetail.value !== null
  }

  /** endAt plus the offset, local time. */
  getDeadlineString(): string {
    const d = this.homeworkDetail.value
    return d ? formatDateMs(d.endAt + d.homeworkAnswerSubmitDeadline, 'yyyy-MM-dd HH:mm') : ''
  }
}
