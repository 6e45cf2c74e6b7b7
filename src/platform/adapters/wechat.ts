// The WeChat SDK: registration, sign-in by authorisation code, sharing, and the stream of the
// SDK's answers. The browser build has no WeChat: every call answers "not available".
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
