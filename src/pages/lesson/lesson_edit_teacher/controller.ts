import { LessonAPI } from '@/common/apis/lesson'
import { UserAPI } from '@/common/apis/user'
import { LessonTeacherNameRequestEntity } from '@/common/entities/lesson_request'
import type { UserProfileEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { FollowStatus } from '@/common/values/codes_more'
import { createTextController } from '@/common/widgets/input/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { LessonFieldController } from '../_shared/edit_field'
import { PickerListLoader, type LoadOutcome } from '../_shared/picker_list'
import { LessonEditTeacherState } from './state'
import { handled } from '@/common/utils/quiet'

/** The lesson's teacher name: typed, or filled from the user or a mutual follower. */
export class LessonEditTeacherController extends LessonFieldController {
  readonly state = new LessonEditTeacherState()
  readonly nameController = createTextController()
  private readonly loader = new PickerListLoader(this, this.state.list)

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.nameController.set(this.lesson?.teacherName ?? '')
  }

  override onReady(): void {
    if (!this.lesson) return
    handled(this.getFriendList())
  }

  getFriendList(_options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return this.loader.run(async () => {
      const answer = await UserAPI.getFriendList()
      const me = Registry.find(UserStore).profile
      // the user can always be the teacher, so a refused load still lists that one row
      return {
        error: answer.error,
        rows: [me, ...answer.data.filter((u) => u.status === FollowStatus.mutual)],
        refusedRows: [me],
      }
    })
  }

  async onRefresh(): Promise<void> {
    this.state.list.refreshing.value = true
    try {
      await this.getFriendList({ isRefresh: true })
    } finally {
      this.state.list.refreshing.value = false
    }
  }

  isSelected(user: UserProfileEntity): boolean {
    const id = this.state.user.value?.id
    return !!id && user.id === id
  }

  handleTap(user: UserProfileEntity): void {
    this.state.user.value = user
    this.nameController.set(user.name ?? '')
  }

  /** Saves the field's text as it stands; the marked row plays no part. */
  async handleDone(): Promise<void> {
    await this.busy.run(async () => {
      const teacherName = this.nameController.text
      const saved = await this.saveField(
        (scope, id, timetableId) =>
          LessonAPI.changeLessonTeacherName(id, new LessonTeacherNameRequestEntity({ teacherName, scope }), timetableId),
        (l) => (l.teacherName = teacherName),
      )
      if (saved) nav.backFrom(this.route)
    })
  }
}
