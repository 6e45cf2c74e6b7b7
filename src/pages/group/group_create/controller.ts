// "/group_create": a new group's picture, name, member limit and introduction.
import { endQuietly } from '@/common/utils/quiet'
import { GroupAPI } from '@/common/apis/group'
import { GroupCreateRequestEntity } from '@/common/entities/group'
import { EventBusManager, GroupListChanged } from '@/common/events'
import { duIsPureNumber } from '@/common/utils/validate'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { pickGroupPicture } from '../_shared/avatar'
import { Busy } from '@/common/utils/busy'
import { ref } from 'vue'

/**
 * Compared with string length, which counts UTF-16 units: a Chinese character usually counts 1,
 * many emoji 2 or more.
 */
export const NAME_MAX = 20
export const LIMIT_MAX = 300
export const INTRO_MAX = 150

/**
 * The text controllers hold the form's content until handleDone checks it and builds the request.
 * A failed check or a refusal leaves them untouched, so the user can correct the entry and try
 * again.
 */
export class GroupCreateController extends Controller<'/group_create'> {
  /** the address of the uploaded group picture; "" until one was uploaded */
  readonly avatar = ref('')
  readonly nameTextController = createTextController()
  readonly limitTextController = createTextController()
  readonly introTextController = createTextController()
  private readonly busy = new Busy()

  override onInit(): void {
    // A starting value within the allowed 1 to 300, so the form can be sent without touching this
    // field.
    this.limitTextController.set('200')
  }

  handleUploadAvatar(): void {
    pickGroupPicture((file) => {
      // Picking and uploading may outlast the screen, so a late result is dropped; a file without
      // an address counts as no picture.
      if (!this.isClosed) this.avatar.value = file.url ?? ''
    })
  }

  /** The first failing check's text, or null when the form may be sent. */
  check(): string | null {
    const name = this.nameTextController.text
    if (name.length < 1 || name.length > NAME_MAX) return '请正确填写小组名字'
    const limit = this.limitTextController.text
    // Must come before parseInt, which stops at the first character it cannot read: "20x" would
    // pass as 20.
    if (!duIsPureNumber(limit)) return '请输入正确的人数'
    const value = Number.parseInt(limit, 10)
    if (value < 1 || value > LIMIT_MAX) return '请输入正确的人数'
    if (this.introTextController.text.length > INTRO_MAX) return '超出字数限制,请重新输入'
    return null
  }

  handleDone(): Promise<void> {
    // The check runs inside the busy guard too, so a second tap during a request neither sends nor
    // shows a message.
    return this.busy.run(async () => {
      const failure = this.check()
      if (failure) {
        toastInfo(failure)
        return
      }
      const body = new GroupCreateRequestEntity({
        name: this.nameTextController.text,
        avatarUrl: this.avatar.value,
        memberLimit: Number.parseInt(this.limitTextController.text, 10),
        introduction: this.introTextController.text,
      })
      const answer = await GroupAPI.createGroup(body)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      // Reached only when the server accepted the group. The list event goes out before the screen
      // closes, and 'success' becomes the result of the push that opened it.
      toastInfo('创建小组成功')
      EventBusManager.eventBus.fire(new GroupListChanged())
      nav.backFrom(this.route, 'success')
    }).catch(endQuietly)
  }
}
