// The members and contacts screens of one lesson ("?lessonId=…&timetableId=…&creatorId=…&repeat=1"):
// the list of its people, loaded whole; the newest answer replaces the list, older ones are
// dropped. A reload keeps the rows shown until its answer (a refused one empties them); any
// answer or failure ends the loading state. Both reload when the lesson's sharing changes.
import { ref, shallowRef } from 'vue'
import { RefreshController } from '@/common/widgets/refresh/controller'
import type { LessonUserListResponseEntity } from '@/common/entities/lesson'
import type { Read } from '@/common/entities/kit'
import type { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, LessonMembersChanged } from '@/common/events'
import { endQuietly } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'
import { Controller } from '@/platform/controller'
import { jsonText, nav, routeName } from '@/platform/navigator'

/** The lesson a people screen is about, as its route names it. */
export interface PeopleLesson {
  lessonId: string
  timetableId: string
  creatorId: string
  /** "1" when the lesson repeats (the invitation asks the scope) */
  repeat: string
}

export function peopleLessonOf(p: { readonly [K in keyof PeopleLesson]?: string }): PeopleLesson {
  return { lessonId: p.lessonId ?? '', timetableId: p.timetableId ?? '', creatorId: p.creatorId ?? '', repeat: p.repeat ?? '' }
}

type PeopleRequest = (lessonId: string, timetableId: string) => Promise<Read<LessonUserListResponseEntity>>

export class LessonPeopleList {
  readonly people = shallowRef<Read<UserProfileEntity>[]>([])
  /** an answer has arrived: the empty text may show */
  readonly answered = ref(false)
  /** the pull-down header and the load-more footer */
  readonly refreshController = new RefreshController()
  private readonly single: SingleLoad

  constructor(
    private readonly request: PeopleRequest,
    private readonly keep: (person: UserProfileEntity) => boolean,
    isClosed: () => boolean,
    private readonly lesson: () => PeopleLesson,
  ) {
    this.single = new SingleLoad({ isClosed, answered: this.answered })
  }

  /** Loads the list; with `isRefresh` a list reset (the footer starts over). */
  async load(isRefresh: boolean): Promise<Read<UserProfileEntity>[]> {
    const { people } = await (isRefresh ? this.refreshController.restart(() => this.ask(true)) : this.ask(false))
    return people
  }

  /** The rows after the answer, and whether the server refused it (its text was shown). */
  private async ask(isRefresh: boolean): Promise<{ people: Read<UserProfileEntity>[]; refused: boolean }> {
    const lesson = this.lesson()
    const outcome = await this.single.attempt(() => this.request(lesson.lessonId, lesson.timetableId))
    if (outcome.end === 'stale') return { people: this.people.value, refused: false }
    if (outcome.end === 'refused') {
      if (isRefresh) this.people.value = []
      return { people: this.people.value, refused: true }
    }
    this.people.value = outcome.answer.data.filter((p) => this.keep(p))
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

/** A people screen: its list, the pull-down and load-more, and the way into inviting one person. */
export abstract class LessonPeopleController extends Controller<'/lesson_detail_member' | '/lesson_detail_contact'> {
  lesson: PeopleLesson = peopleLessonOf({})
  readonly list: LessonPeopleList

  constructor(request: PeopleRequest, keep: (person: UserProfileEntity, lesson: PeopleLesson) => boolean) {
    super()
    this.list = new LessonPeopleList(
      request,
      (p) => keep(p, this.lesson),
      () => this.isClosed,
      () => this.lesson,
    )
  }

  override onReady(): void {
    this.lesson = peopleLessonOf(this.params)
    if (this.lesson.lessonId === '') {
      // opened without its lesson: the empty text, nothing to ask for
      this.list.answered.value = true
      return
    }
    this.own(
      EventBusManager.eventBus.on(LessonMembersChanged, (e) => {
        if (e.lessonId === this.lesson.lessonId) void this.getList({ isRefresh: true }).catch(endQuietly)
      }),
    )
    void this.getList({ isRefresh: true }).catch(endQuietly)
  }

  getList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<Read<UserProfileEntity>[]> {
    return this.list.load(isRefresh)
  }

  get refreshController(): RefreshController {
    return this.list.refreshController
  }

  /** Pull-down: the list from the start; the header ends completed, or failed on a transport failure. */
  onRefresh(): Promise<void> {
    return this.list.refresh()
  }

  /** Load-more: the same list again, without emptying it first. */
  onLoading(): Promise<void> {
    return this.list.loadMore()
  }

  /** The invitation screen of one person; it announces what it changed, and this list reloads. */
  handlePressed(person: UserProfileEntity): void {
    void nav.push(routeName('/lesson_detail_invite', { ...this.lesson, user: jsonText(person) }))
  }
}
