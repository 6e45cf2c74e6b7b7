// The property editors of a group: one field prefilled from the route, "完成" sends one PUT whose
// body holds the one key, then each editor's own steps. A save announces the changed group, so
// the detail (and for a name the group tab) reloads even when the editor was left meanwhile.
import type { AppCommonResponseEntity } from '@/common/entities/app'
import { GroupPutRequestEntity } from '@/common/entities/group'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { EventBusManager, GroupChanged, GroupListChanged } from '@/common/events'
import { Controller } from '@/platform/controller'
import { endQuietly } from '@/common/utils/quiet'

export type EditorKey = 'name' | 'userNickname' | 'introduction' | 'memberLimit'

export abstract class GroupEditorController extends Controller<'/group_name' | '/group_nickname' | '/group_introduce' | '/group_limit'> {
  /** the group id, from the route */
  id = ''
  readonly textController = createTextController()
  private readonly busy = new Busy()

  /** the route parameter that prefills the field */
  protected abstract readonly param_: 'name' | 'nickname' | 'intro' | 'limit'
  /** the key of the setting body */
  protected abstract readonly key: EditorKey
  protected abstract send(id: string, body: GroupPutRequestEntity): Promise<AppCommonResponseEntity>
  /** What follows a success. */
  protected abstract afterSuccess(): void

  /** The field's text as the body's value, or null (after its toast, if any) when it may not be sent. */
  protected value(text: string): string | number | null {
    return text === '' ? null : text
  }

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    const value = this.param(this.param_)
    this.id = this.param('id')
    Logger.write(`${value}-${this.id}`)
    this.textController.set(value)
  }

  /** "完成": the whole text, untrimmed. */
  handleComplete(): Promise<void> {
    return this.busy
      .run(async () => {
        const value = this.value(this.textController.text)
        if (value === null) return
        const answer = await this.send(this.id, GroupPutRequestEntity.fromJson({ [this.key]: value }))
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo('修改成功')
        this.afterSuccess()
      })
      .catch(endQuietly)
  }

  /** The keyboard's done key saves nothing. */
  handleSubmitted(text: string): void {
    Logger.write(text)
  }

  protected reloadDetail(): void {
    EventBusManager.eventBus.fire(new GroupChanged(this.id))
  }

  protected reloadGroupTab(): void {
    EventBusManager.eventBus.fire(new GroupListChanged())
  }
}
