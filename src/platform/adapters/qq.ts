// The QQ SDK: registration, sharing and the stream of share results. The browser build has
// no QQ: every call answers "not available".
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
