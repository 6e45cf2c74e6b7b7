// "/group_announcement_edit": publishes a new announcement text; it took the announcement
// screen's place, whose group and loaded text it was handed.
import { GroupAPI } from '@/common/apis/group'
import { GroupPutRequestEntity } from '@/common/entities/group'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import type { AnnouncementDraft } from '../_shared/group_announcement'
import { GroupDetailHost } from '../_shared/screen_hosts'
import { endQuietly } from '@/common/utils/quiet'

export const ANNOUNCEMENT_MAX = 150

export class GroupAnnouncementEditController extends Controller {
  readonly detail = Registry.find(GroupDetailHost)
  readonly textController = createTextController()
  private readonly busy = new Busy()

  private get draft(): AnnouncementDraft {
    const handed = this.route.arguments as Partial<AnnouncementDraft> | undefined
    return { groupId: handed?.groupId ?? this.detail.id, text: handed?.text ?? '' }
  }

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.textController.set(this.draft.text)
  }

  /** An empty text is published too. */
  handleComplete(): Promise<void> {
    return this.busy
      .run(async () => {
        const id = this.draft.groupId
        const answer = await GroupAPI.changeGroupAnnouncement(
          id,
          GroupPutRequestEntity.fromJson({ announcement: this.textController.text }),
        )
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo('修改成功')
        void this.detail.getGroupDetail(id).catch(endQuietly)
        nav.backFrom(this.route)
      })
      .catch(endQuietly)
  }

  handleSubmitted(text: string): void {
    Logger.write(text)
  }
}
