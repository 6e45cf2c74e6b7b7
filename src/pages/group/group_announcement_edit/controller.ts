// "/group_announcement_edit": publishes a new announcement text; it took the announcement
// screen's place, which handed over the group and the loaded text in the route.
import { GroupAPI } from '@/common/apis/group'
import { GroupPutRequestEntity } from '@/common/entities/group'
import { EventBusManager, GroupChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { endQuietly } from '@/common/utils/quiet'

export const ANNOUNCEMENT_MAX = 150

export class GroupAnnouncementEditController extends Controller<'/group_announcement_edit'> {
  readonly textController = createTextController()
  private readonly busy = new Busy()

  /** the group whose announcement is edited; "" when opened without one */
  get groupId(): string {
    return this.param('id')
  }

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.textController.set(this.param('text'))
  }

  /** An empty text is published too; without a group nothing can be. */
  handleComplete(): Promise<void> {
    return this.busy
      .run(async () => {
        const id = this.groupId
        if (id === '') return
        const answer = await GroupAPI.changeGroupAnnouncement(
          id,
          GroupPutRequestEntity.fromJson({ announcement: this.textController.text }),
        )
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo('修改成功')
        EventBusManager.eventBus.fire(new GroupChanged(id))
        nav.backFrom(this.route)
      })
      .catch(endQuietly)
  }

  handleSubmitted(text: string): void {
    Logger.write(text)
  }
}
