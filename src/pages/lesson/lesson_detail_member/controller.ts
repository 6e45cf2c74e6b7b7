import type { UserProfileEntity } from '@/common/entities/user'
import type { RefreshController } from '@/common/widgets/refresh/controller'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { LessonDetailMemberState } from './state'
import { endQuietly } from '@/common/utils/quiet'

/** The people the lesson shown below was shared with; the way into inviting. */
export class LessonDetailMemberController extends Controller {
  readonly state = new LessonDetailMemberState(() => this.isClosed)
  creatorId = ''

  override onReady(): void {
    this.creatorId = this.param('creatorId')
    void this.getLessonShareUserList({ isRefresh: true }).catch(endQuietly)
  }

  getLessonShareUserList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<UserProfileEntity[]> {
    return this.state.list.load(isRefresh)
  }

  get refreshController(): RefreshController {
    return this.state.list.refreshController
  }

  /** Pull-down: the list from the start; the header ends completed, or failed on a transport failure. */
  onRefresh(): Promise<void> {
    return this.state.list.refresh()
  }

  /** Load-more: the same list again, without emptying it first. */
  onLoading(): Promise<void> {
    return this.state.list.loadMore()
  }

  async handlePressed(person: UserProfileEntity): Promise<void> {
    const result = await nav.push(routeName('/lesson_detail_invite', { user: JSON.stringify(person.toJson()) }))
    // the reload's failure was shown by the HTTP client; the tap's handler ends here
    if (result === 'success' && !this.isClosed) await this.getLessonShareUserList({ isRefresh: true }).catch(endQuietly)
  }

  handleAdd(): void {
    void nav.push(routeName('/lesson_detail_contact', { creatorId: this.creatorId }))
  }
}
