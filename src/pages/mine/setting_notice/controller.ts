import { UserAPI } from '@/common/apis/user'
import type { NotificationSwitch } from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { notificationsAllowed } from '@/common/utils/device_info'
import { fileDevice } from '@/common/utils/file_picker'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { SettingNoticeState } from './state'
import { handled } from '@/common/utils/quiet'

/** The switch rows: title, flag, log label. */
export const NOTICE_SWITCHES: ReadonlyArray<readonly [string, NotificationSwitch, string]> = [
  ['课程提醒', 'enableLessonReminder', '课程提醒: '],
  ['订阅消息', 'enableSubscriptionNotification', '订阅提醒: '],
  ['小组通知', 'enableClassNotification', '小组提醒: '],
  ['互动消息', 'enableInteractionNotification', '互动提醒: '],
  ['关注通知', 'enableAttentionNotification', '关注提醒: '],
  ['系统通知', 'enableSystemNotification', '系统提醒: '],
]

/** A switch moved before the six were loaded: they are sent all together, so nothing is sent. */
export const NOT_LOADED = '通知设置未加载，请稍后再试'

export class SettingNoticeController extends Controller {
  readonly state = new SettingNoticeState()
  private readonly busy = new Busy()
  readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  override onReady(): void {
    handled(this.getNotificationSetting())
    handled(this.getUserNotification())
  }

  async getNotificationSetting(): Promise<void> {
    const allowed = await notificationsAllowed()
    if (this.isClosed) return
    this.state.system.value = allowed
  }

  async getUserNotification(): Promise<void> {
    const answer = await this.load.run(() => UserAPI.getNotification())
    if (!answer) return
    this.state.setting.value = answer
  }

  handleSetting(): void {
    fileDevice().openAppSettings()
  }

  /** Sends all six switches with one changed; the switch moves only once the server took it. */
  async handleSwitch(key: NotificationSwitch, value: boolean): Promise<void> {
    const label = NOTICE_SWITCHES.find(([, k]) => k === key)![2]
    Logger.write(label + String(value))
    // the switch shows the loaded setting: it springs back by itself until the server took a change
    if (!this.load.requireLoaded(NOT_LOADED)) return
    await this.busy.run(async () => {
      const next = this.state.setting.value.withSwitch(key, value)
      next.error = ''
      const answer = await UserAPI.changeNotificationSetting(next)
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      toastInfo('修改成功')
      this.state.setting.value = next
    })
  }
}
