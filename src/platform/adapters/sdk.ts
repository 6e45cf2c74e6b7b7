// The SDK-type services (push, WeChat, QQ, Apple, map location, pictures from other hosts) with
// their device bridges and browser stand-ins. No first frame uses them, so this is a module of
// its own, loaded on their first use (see `withSdk` in ./index).
import { Capacitor } from '@capacitor/core'
import { APPLE_PLUGIN, NativeAppleSignIn, WebAppleSignIn, type AppleSignInAdapter, type AppleSignInPlugin } from './apple'
import { bridge } from './bridge'
import {
  BrowserMapLocation,
  MAP_LOCATION_PLUGIN,
  NativeMapLocation,
  type MapLocationAdapter,
  type MapLocationPlugin,
} from './location'
import { FetchPictureReader, NativePictureReader } from './picture'
import { NativePush, PUSH_PLUGIN, WebPush, type PushAdapter, type PushPlugin } from './push'
import { NativeQQ, QQ_PLUGIN, WebQQ, type QQAdapter, type QQPlugin } from './qq'
import { NativeWeChat, WECHAT_PLUGIN, WebWeChat, type WeChatAdapter, type WeChatPlugin } from './wechat'
import type { SdkServices } from './index'

// Push, WeChat, QQ, Apple and map location go through the native bridges described beside
// their adapters (*.native.md) when the device build has them; without one they answer "not
// available" (location falls back to the web view's geolocation).
function nativeOr<P, A>(name: string, native: (plugin: P) => A, fallback: () => A): A {
  const plugin = bridge(name)
  return plugin ? native(plugin as P) : fallback()
}

export const sdkFactories: { [K in keyof SdkServices]: () => SdkServices[K] } = {
  push: () => nativeOr<PushPlugin, PushAdapter>(PUSH_PLUGIN, (p) => new NativePush(p), () => new WebPush()),
  wechat: () =>
    nativeOr<WeChatPlugin, WeChatAdapter>(WECHAT_PLUGIN, (p) => new NativeWeChat(p), () => new WebWeChat()),
  qq: () => nativeOr<QQPlugin, QQAdapter>(QQ_PLUGIN, (p) => new NativeQQ(p), () => new WebQQ()),
  // Sign in with Apple exists on iOS only, whatever bridge another build carries
  apple: () =>
    Capacitor.getPlatform() === 'ios'
      ? nativeOr<AppleSignInPlugin, AppleSignInAdapter>(APPLE_PLUGIN, (p) => new NativeAppleSignIn(p), () => new WebAppleSignIn())
      : new WebAppleSignIn(),
  location: () =>
    nativeOr<MapLocationPlugin, MapLocationAdapter>(
      MAP_LOCATION_PLUGIN,
      (p) => new NativeMapLocation(p),
      () => new BrowserMapLocation(),
    ),
  pictures: () => (Capacitor.isNativePlatform() ? new NativePictureReader() : new FetchPictureReader()),
}
