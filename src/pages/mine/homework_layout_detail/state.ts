import { ref, shallowRef } from 'vue'
import { AdminHomeworkEntity } from '@/common/entities/homework'
import type { UserProfileEntity } from '@/common/entities/user'
import { formatDateMs } from '@/common/utils/date'

export class HomeworkLayoutDetailState {
  readonly selectedTab = ref('已完成')
  /** every field unset until the first answer */
  readonly homeworkDetail = shallowRef(new AdminHomeworkEntity())
  readonly userList = shallowRef<UserProfileEntity[]>([])
  /** the first load is on its way (the body shows a loading state, not the empty view) */
  readonly loading = ref(true)

  get loaded(): boolean {
    return this.homeworkDetail.value.homeworkAnswerSubmitDeadline != null
  }

  /** endAt plus the offset, local time. */
  getDeadlineString(): string {
    return formatDateMs(this.homeworkDetail.value.deadline() ?? 0, 'yyyy-MM-dd HH:mm')
  }
}
