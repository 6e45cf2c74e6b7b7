// What the targets of a share picture do with the captured card: WeChat gets the bytes, QQ a
// PNG file in the documents directory, the gallery the bytes under a time-stamped name.
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast'
import { ignore, withSdk, type WeChatScene } from '@/platform/adapters'
import type { CaptureController } from './capture'
import { sharePictureDevice } from './device'
import { sharePictureFileName } from './filename'

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * "qrcode_image" and the local time, "yyyy-MM-dd HH:mm:ss.SSS"; the fraction keeps two saves
 * within one second apart (a browser clock has no microseconds to add).
 */
export function galleryName(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  return `qrcode_image${date} ${time}`
}

export interface SharePictureTexts {
  /** WeChat title and the stem of the QQ file name */
  readonly title: string
  /** WeChat description */
  readonly description: string
}

function failure(step: string, e: unknown): void {
  Logger.write(`${step}: ${e instanceof Error ? e.message : String(e)}`, true)
}

/** The card could not be drawn: the picture lists' wording. */
const PICTURE_FAILED = '图片处理失败'

/** The card's bytes, or null after saying that it could not be drawn. */
async function capturedOrSaid(capture: CaptureController): Promise<Uint8Array | null> {
  const bytes = await capture.capture()
  if (!bytes) toastInfo(PICTURE_FAILED)
  return bytes
}

/** The four handlers of a share picture, over its card's capture controller. */
export class SharePictureActions {
  constructor(
    private readonly capture: CaptureController,
    private readonly texts: () => SharePictureTexts,
  ) {}

  private async shareToWechat(scene: WeChatScene): Promise<void> {
    const bytes = await capturedOrSaid(this.capture)
    if (!bytes) return
    const { title, description } = this.texts()
    // not waited for: the answer comes back on the SDK's stream
    ignore(
      withSdk('wechat', (wechat) =>
        wechat.shareImage({
          image: bytes,
          suffix: '.jpeg',
          thumbnail: bytes,
          title,
          description,
          scene,
          compressThumbnail: true,
        }),
      ),
    )
  }

  handleWechat(): Promise<void> {
    return this.shareToWechat('session')
  }

  handleTimeLine(): Promise<void> {
    return this.shareToWechat('timeline')
  }

  async handleQQ(): Promise<void> {
    const device = sharePictureDevice()
    try {
      await device.documentsDirectory()
      const fileName = sharePictureFileName(this.texts().title)
      const bytes = await capturedOrSaid(this.capture)
      if (!bytes) return
      const fileUri = await device.writeDocument(fileName, bytes)
      ignore(withSdk('qq', (qq) => qq.shareLocalImage({ fileUri })))
    } catch (e) {
      failure('share picture to QQ', e)
    }
  }

  async handleSavePicture(): Promise<void> {
    const bytes = await capturedOrSaid(this.capture)
    if (!bytes) return
    let answer: Record<string, unknown>
    try {
      answer = await sharePictureDevice().saveToGallery(bytes, { quality: 100, name: galleryName() })
    } catch (e) {
      failure('save share picture', e)
      toastInfo('保存失败')
      return
    }
    toastInfo(String(answer?.isSuccess) === 'true' ? '保存成功' : '保存失败')
  }
}
