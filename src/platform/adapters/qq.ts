// The QQ SDK: registration, sharing and the stream of share results. On a device it talks to
// the native bridge "QuorvaneQQ" (contract: qq.native.md). The browser build has no QQ: every
// call answers "not available".
import { asRecord, listenTo, numberOf, textOf, type BridgePlugin } from './bridge'
import { Broadcast, NotAvailableError, type Subscribable } from './stream'

export interface QQRegisterOptions {
  appId: string
  universalLink: string
}

export interface QQWebPageShare {
  title: string
  summary: string
  imageUrl: string
  targetUrl: string
}

export interface QQImageShare {
  fileUri: string
}

/** A share result; code 0 means success. */
export interface QQResult {
  code: number
  message: string
}

export interface QQAdapter {
  readonly available: boolean
  register(options: QQRegisterOptions): Promise<unknown>
  shareWebPage(options: QQWebPageShare): Promise<void>
  shareLocalImage(options: QQImageShare): Promise<void>
  readonly results: Subscribable<QQResult>
}

export class WebQQ implements QQAdapter {
  readonly available = false
  readonly results = new Broadcast<QQResult>()
  async register(_options: QQRegisterOptions): Promise<unknown> {
    throw new NotAvailableError('qq')
  }
  async shareWebPage(_options: QQWebPageShare): Promise<void> {
    throw new NotAvailableError('qq')
  }
  async shareLocalImage(_options: QQImageShare): Promise<void> {
    throw new NotAvailableError('qq')
  }
}

export const QQ_PLUGIN = 'QuorvaneQQ'

/** The native bridge, as qq.native.md describes it. */
export interface QQPlugin extends BridgePlugin {
  register(options: QQRegisterOptions): Promise<{ registered: boolean }>
  shareWebPage(options: QQWebPageShare): Promise<void>
  shareLocalImage(options: QQImageShare): Promise<void>
}

/** A "result" event of the bridge; one without a numeric code is dropped. */
export function readQQResult(data: unknown): QQResult | null {
  const r = asRecord(data)
  const code = numberOf(r.code)
  return code === undefined ? null : { code, message: textOf(r.message) ?? '' }
}

export class NativeQQ implements QQAdapter {
  readonly available = true
  private readonly stream = new Broadcast<QQResult>()
  private listening = false

  constructor(private readonly plugin: QQPlugin) {}

  readonly results: Subscribable<QQResult> = {
    listen: (listener) => {
      if (!this.listening) {
        this.listening = true
        listenTo(this.plugin, 'result', (data) => {
          const result = readQQResult(data)
          if (result) this.stream.emit(result)
        })
      }
      return this.stream.listen(listener)
    },
  }

  register(options: QQRegisterOptions): Promise<unknown> {
    return this.plugin.register({ ...options })
  }
  async shareWebPage(options: QQWebPageShare): Promise<void> {
    await this.plugin.shareWebPage({ ...options })
  }
  async shareLocalImage(options: QQImageShare): Promise<void> {
    await this.plugin.shareLocalImage({ ...options })
  }
}
