// The list behind the members and contacts screens: the lesson shown by the detail below,
// loaded whole; the newest answer replaces the list, older ones are dropped. A reload keeps the
// rows shown until its answer (a refused one empties them); any answer or failure ends the
// loading state.
import { ref, shallowRef } from 'vue'
import { RefreshController } from '@/common/widgets/refresh/controller'
import type { LessonUserListResponseEntity } from '@/common/entities/lesson'
import type { Read } from '@/common/entities/kit'
import type { UserProfileEntity } from '@/common/entities/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Registry } from '@/platform/registry'
import { LessonDetailScreenHost } from './screen_hosts'

export class LessonPeopleList {
  readonly people = shallowRef<Read<UserProfileEntity>[]>([])
  /** an answer has arrived: the empty text may show */
  readonly answered = ref(false)
  readonly detail = Registry.find(LessonDetailScreenHost)
  /** the pull-down header and the load-more footer */
  readonly refreshController = new RefreshController()
  private loads = 0

  constructor(
    private readonly request: (
      lessonId: string,
      timetableId: string,
    ) => Promise<Read<LessonUserListResponseEntity>>,
    private readonly keep: (person: UserProfileEntity) => boolean,
    private readonly isClosed: () => boolean,
  ) {}

  /** Loads the list; with `isRefresh` a list reset (the footer starts over). */
  async load(isRefresh: boolean): Promise<Read<UserProfileEntity>[]> {
    const { people } = await (isRefresh ? this.refreshController.restart(() => this.ask(true)) : this.ask(false))
    return people
  }

  /** The rows after the answer, and whether the server refused it (its text was shown). */
  private async ask(isRefresh: boolean): Promise<{ people: Read<UserProfileEntity>[]; refused: boolean }> {
    const load = ++this.loads
    const lesson = this.detail.lesson
    let answer: Read<LessonUserListResponseEntity>
    try {
      answer = await this.request(lesson.id, lesson.timetableId)
    } catch (e) {
      if (load === this.loads && !this.isClosed()) this.answered.value = true
      throw e
    }
    if (load !== this.loads || this.isClosed()) return { people: this.people.value, refused: false }
    this.answered.value = true
    if (answer.error) {
      toastInfo(answer.error)
      if (isRefresh) this.people.value = []
      return { people: this.people.value, refused: true }
    }
    this.people.value = answer.data.filter((p) => this.keep(p))
    return { people: this.people.value, refused: false }
  }

  /** Pull-down: the list again from the start; the header ends failed on a transport failure. */
  refresh(): Promise<void> {
    return this.refreshController.refresh(() => this.ask(true))
  }

  /**
   * Load-more: the same, unpaged list asked again, replacing the rows; the footer ends as
   * completed (in its end state when the list is empty), or on "加载失败" after a refusal or a
   * failure.
   */
  loadMore(): Promise<void> {
    return this.refreshController.loadMore(async () => {
      const { people, refused } = await this.ask(false)
      if (refused) return 'failed'
      return people.length === 0 ? 'end' : 'more'
    })
  }
}
