// "/lesson_create_teacher": the teacher of a new lesson: the user or a mutual follower. A tap
// marks a row; "完成" hands the marked row back.
import { UserAPI } from '@/common/apis/user'
import { UserProfileEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { PickerListLoader, type LoadOutcome } from '../_shared/picker_list'
import { LessonCreatTeacherState } from './state'
import { handled } from '@/common/utils/quiet'

/** `FollowStatus`: both follow each other */
const MUTUAL = 3

export class LessonCreateTeacherController extends Controller<'/lesson_create_teacher'> {
  readonly state = new LessonCreatTeacherState()
  private readonly loader = new PickerListLoader(this, this.state.list)

  override onReady(): void {
    this.state.user.value = new UserProfileEntity({ id: this.param('userId') })
    handled(this.getFriendList({ isRefresh: true }))
  }

  isSelected(user: UserProfileEntity): boolean {
    const id = this.state.user.value.id ?? ''
    return id !== '' && user.id === id
  }

  async getFriendList(_options: { isRefresh?: boolean } = {}): Promise<LoadOutcome> {
    return this.loader.run(async () => {
      const answer = await UserAPI.getFriendList()
      const me = Registry.find(UserStore).profile
      return { error: answer.error, rows: [me, ...answer.data.filter((u) => u.status === MUTUAL)] }
    })
  }

  handleTap(user: UserProfileEntity): void {
    this.state.user.value = user
  }

  /**
   * Hands back the whole record of the marked row, so the form gets the teacher's name; with
   * no row marked nothing is handed back and the form keeps what was typed.
   */
  handleDone(): void {
    const marked = this.state.users.find((u) => this.isSelected(u))
    nav.backFrom(this.route, marked ? jsonText(marked) : undefined)
  }

  async onRefresh(): Promise<void> {
    this.state.list.refreshing.value = true
    try {
      await this.getFriendList({ isRefresh: true })
    } finally {
      this.state.list.refreshing.value = false
    }
  }
}
