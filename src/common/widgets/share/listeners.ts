// The two SDK result listeners of the share panel and the share pictures, and the pair of
// subscriptions each of them holds while it is shown.
import { watch } from 'vue'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast'
import { listenToSdk, type QQResult, type WeChatResponse } from '@/platform/adapters'
import type { ModalHandle } from '../modal'

/** Every QQ share result is logged; only a success is shown. */
export function tencentListener(result: QQResult): void {
  Logger.write(`share: ${result.code} - ${result.message}`)
  if (result.code === 0) toastInfo('分享成功')
}

/** Share answers of WeChat are logged; sign-in and other answers are not ours. */
export function wechatListener(response: WeChatResponse): void {
  if (response.kind !== 'share') return
  Logger.write(`state :${response.errCode === 0}`)
}

/** The QQ and WeChat subscriptions of one shown panel or picture. */
export class ShareListeners {
  tencentShare: (() => void) | null = null
  wechatShare: (() => void) | null = null
  private stopped = false

  /**
   * Subscribes both listeners (once the SDK module is there, if it is not yet); after `stop` it
   * stays stopped, and a subscription still waiting for the module is never made.
   */
  start(): void {
    if (this.stopped || this.tencentShare) return
    this.tencentShare = listenToSdk('qq', (qq) => qq.results, tencentListener)
    this.wechatShare = listenToSdk('wechat', (wechat) => wechat.responses, wechatListener)
  }

  /** Cancels both subscriptions; a later result is not reported. */
  stop(): void {
    this.stopped = true
    this.tencentShare?.()
    this.wechatShare?.()
    this.tencentShare = null
    this.wechatShare = null
  }

  get active(): boolean {
    return this.tencentShare !== null
  }
}

/**
 * Stops the listeners the moment the modal starts closing (by "取消", the ground or the back
 * key), not only once its closing animation has ended.
 */
export function stopWhenClosed(handle: ModalHandle, listeners: ShareListeners): void {
  if (!handle.isOpen) {
    listeners.stop()
    return
  }
  const unwatch = watch(
    () => handle.isOpen,
    (open) => {
      if (open) return
      listeners.stop()
      unwatch()
    },
    { flush: 'sync' },
  )
}
