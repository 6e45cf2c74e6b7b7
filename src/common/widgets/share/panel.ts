// The handlers of the share panel: a web page to WeChat or QQ, the link to the clipboard, or
// the share picture through the caller's callback.
import { Clipboard } from '@capacitor/clipboard'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast'
import { ignore, withSdk, type WeChatScene } from '@/platform/adapters'

export interface SharePage {
  readonly title: string
  readonly description: string
  readonly url: string
  readonly thumbUrl: string
}

export class SharePanelActions {
  constructor(
    private readonly page: () => SharePage,
    private readonly onPicture: () => void,
  ) {}

  private shareToWechat(scene: WeChatScene): void {
    const { url, title, description, thumbUrl } = this.page()
    // not waited for: the answer comes back on the SDK's stream
    ignore(
      withSdk('wechat', (wechat) =>
        wechat.shareWebPage({
          url,
          title,
          description,
          thumbnailUrl: thumbUrl,
          scene,
          compressThumbnail: true,
        }),
      ),
    )
  }

  handleWechat(): void {
    this.shareToWechat('session')
  }

  handleTimeLine(): void {
    this.shareToWechat('timeline')
  }

  async handleQQ(): Promise<void> {
    const { url, title, description, thumbUrl } = this.page()
    try {
      await withSdk('qq', (qq) => qq.shareWebPage({ title, summary: description, imageUrl: thumbUrl, targetUrl: url }))
    } catch (e) {
      Logger.write(`share to QQ: ${e instanceof Error ? e.message : String(e)}`, true)
    }
  }

  async handleLink(): Promise<void> {
    try {
      await Clipboard.write({ string: this.page().url })
    } catch (e) {
      // nothing was copied: say nothing rather than "复制成功"
      Logger.write(`copy link: ${e instanceof Error ? e.message : String(e)}`, true)
      return
    }
    toastInfo('复制成功')
  }

  handlePicture(): void {
    this.onPicture()
  }
}
