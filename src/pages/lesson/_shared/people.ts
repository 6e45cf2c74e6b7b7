// The list behind the members and contacts screens: the lesson shown by the detail below,
// loaded whole; the newest answer replaces the list, older ones are dropped.
import { ref, shallowRef } from 'vue'
import type { LessonUserListResponseEntity } from '@/common/entities/lesson'
import type { UserProfileEntity } from '@/common/entities/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Registry } from '@/platform/registry'
import { LessonDetailScreenHost } from './screen_hosts'

export class LessonPeopleList {
  readonly people = shallowRef<UserProfileEntity[]>([])
  /** an answer has arrived: the empty text may show */
  readonly answered = ref(false)
  readonly detail = Registry.find(LessonDetailScreenHost)
  private loads = 0

  constructor(
    private readonly request: (lessonId: string, timetableId: string) => Promise<LessonUserListResponseEntity>,
    private readonly keep: (person: UserProfileEntity) => boolean,
    private readonly isClosed: () => boolean,
  ) {}

  async load(isRefresh: boolean): Promise<UserProfileEntity[]> {
    if (isRefresh) this.people.value = []
    const load = ++this.loads
    const lesson = this.detail.lesson
    const answer = await this.request(lesson.id ?? '', lesson.timetableId ?? '')
    if (load !== this.loads || this.isClosed()) return this.people.value
    this.answered.value = true
    if (answer.error) {
      toastInfo(answer.error)
      return this.people.value
    }
    this.people.value = (answer.data ?? []).filter((p) => this.keep(p))
    return this.people.value
  }
}
