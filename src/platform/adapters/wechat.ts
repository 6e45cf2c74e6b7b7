// The WeChat SDK: registration, sign-in by authorisation code, sharing, and the stream of the
// SDK's answers. On a device it talks to the native bridge "QuorvaneWeChat" (contract:
// wechat.native.md). The browser build has no WeChat: every call answers "not available".
import { asRecord, listenTo, numberOf, textOf, toBase64, type BridgePlugin } from './bridge'
import { Broadcast, NotAvailableError, type Subscribable } from './stream'

export type WeChatScene = 'session' | 'timeline'

export interface WeChatRegisterOptions {
  appId: string
  universalLink: string
  doOnAndroid: boolean
  doOnIOS: boolean
}

export interface WeChatAuthOptions {
  scope: string
  state: string
}

export interface WeChatWebPageShare {
  url: string
  title: string
  description: string
  thumbnailUrl: string
  scene: WeChatScene
  compressThumbnail: boolean
}

export interface WeChatImageShare {
  image: Uint8Array
  suffix: string
  thumbnail: Uint8Array
  title: string
  description: string
  scene: WeChatScene
  compressThumbnail: boolean
}

/** What the SDK answers after the user returns from WeChat. */
export type WeChatResponse =
  | { kind: 'auth'; code?: string; state?: string; errCode?: number }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; raw?: unknown }

export interface WeChatAdapter {
  readonly available: boolean
  register(options: WeChatRegisterOptions): Promise<boolean>
  sendAuth(options: WeChatAuthOptions): Promise<unknown>
  shareWebPage(options: WeChatWebPageShare): Promise<unknown>
  shareImage(options: WeChatImageShare): Promise<unknown>
  readonly responses: Subscribable<WeChatResponse>
}

export class WebWeChat implements WeChatAdapter {
  readonly available = false
  readonly responses = new Broadcast<WeChatResponse>()
  async register(_options: WeChatRegisterOptions): Promise<boolean> {
    throw new NotAvailableError('wechat')
  }
  async sendAuth(_options: WeChatAuthOptions): Promise<unknown> {
    throw new NotAvailableError('wechat')
  }
  async shareWebPage(_options: WeChatWebPageShare): Promise<unknown> {
    throw new NotAvailableError('wechat')
  }
  async shareImage(_options: WeChatImageShare): Promise<unknown> {
    throw new NotAvailableError('wechat')
  }
}

export const WECHAT_PLUGIN = 'QuorvaneWeChat'

/** The native bridge, as wechat.native.md describes it. */
export interface WeChatPlugin extends BridgePlugin {
  register(options: WeChatRegisterOptions): Promise<{ registered: boolean }>
  sendAuth(options: WeChatAuthOptions): Promise<{ sent: boolean }>
  shareWebPage(options: WeChatWebPageShare): Promise<{ sent: boolean }>
  shareImage(
    options: Omit<WeChatImageShare, 'image' | 'thumbnail'> & { image: string; thumbnail: string },
  ): Promise<{ sent: boolean }>
}

/** A "response" event of the bridge as the app reads it; anything malformed is "other". */
export function readWeChatResponse(data: unknown): WeChatResponse {
  const r = asRecord(data)
  const errCode = numberOf(r.errCode)
  if (r.type === 'auth') {
    return { kind: 'auth', code: textOf(r.code), state: textOf(r.state), errCode }
  }
  if (r.type === 'share' && errCode !== undefined) return { kind: 'share', errCode }
  return { kind: 'other', raw: data }
}

export class NativeWeChat implements WeChatAdapter {
  readonly available = true
  private readonly stream = new Broadcast<WeChatResponse>()
  private listening = false

  constructor(private readonly plugin: WeChatPlugin) {}

  // the bridge is listened to from the first subscriber on, for the whole run
  readonly responses: Subscribable<WeChatResponse> = {
    listen: (listener) => {
      if (!this.listening) {
        this.listening = true
        listenTo(this.plugin, 'response', (data) => this.stream.emit(readWeChatResponse(data)))
      }
      return this.stream.listen(listener)
    },
  }

  async register(options: WeChatRegisterOptions): Promise<boolean> {
    return asRecord(await this.plugin.register({ ...options })).registered === true
  }
  sendAuth(options: WeChatAuthOptions): Promise<unknown> {
    return this.plugin.sendAuth({ ...options })
  }
  shareWebPage(options: WeChatWebPageShare): Promise<unknown> {
    return this.plugin.shareWebPage({ ...options })
  }
  shareImage(options: WeChatImageShare): Promise<unknown> {
    return this.plugin.shareImage({
      ...options,
      image: toBase64(options.image),
      thumbnail: toBase64(options.thumbnail),
    })
  }
}
