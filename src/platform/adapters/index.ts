// The platform services the app uses, chosen for the build it runs in: Capacitor's plugins on
// a device, browser stand-ins in the browser build. Tests and the e2e build install fakes.
import { Capacitor } from '@capacitor/core'
import {
  APPLE_PLUGIN,
  NativeAppleSignIn,
  WebAppleSignIn,
  type AppleSignInAdapter,
  type AppleSignInPlugin,
} from './apple'
import { CapacitorApp, type AppAdapter } from './app'
import { bridge } from './bridge'
import {
  BrowserMapLocation,
  MAP_LOCATION_PLUGIN,
  NativeMapLocation,
  type MapLocationAdapter,
  type MapLocationPlugin,
} from './location'
import { CapacitorOrientation, type OrientationAdapter } from './orientation'
import { FetchPictureReader, NativePictureReader, type PictureReader } from './picture'
import { CapacitorPreferences, type PreferencesAdapter } from './preferences'
import { NativePush, PUSH_PLUGIN, WebPush, type PushAdapter, type PushPlugin } from './push'
import { NativeQQ, QQ_PLUGIN, WebQQ, type QQAdapter, type QQPlugin } from './qq'
import { CapacitorSecureStore, type SecureStoreAdapter } from './secure-store'
import { CapacitorStatusBar, type StatusBarAdapter } from './status-bar'
import { NativeWeChat, WECHAT_PLUGIN, WebWeChat, type WeChatAdapter, type WeChatPlugin } from './wechat'

export type OperatingSystem = 'android' | 'ios' | 'web'

export interface Platform {
  readonly os: OperatingSystem
  /** a device build (not the browser build) */
  readonly isNative: boolean
  readonly push: PushAdapter
  readonly wechat: WeChatAdapter
  readonly qq: QQAdapter
  readonly apple: AppleSignInAdapter
  readonly location: MapLocationAdapter
  readonly preferences: PreferencesAdapter
  /** null in the browser build, which keeps everything in the preference store */
  readonly secureStore: SecureStoreAdapter | null
  readonly app: AppAdapter
  readonly orientation: OrientationAdapter
  readonly statusBar: StatusBarAdapter
  /** pictures from other hosts, for drawing them onto a canvas that is captured later */
  readonly pictures: PictureReader
}

function currentOs(): OperatingSystem {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

// Push, WeChat, QQ, Apple and map location go through the native bridges described beside
// their adapters (*.native.md) when the device build has them; without one they answer "not
// available" (location falls back to the web view's geolocation).
function nativeOr<P, A>(name: string, native: (plugin: P) => A, fallback: () => A): A {
  const plugin = bridge(name)
  return plugin ? native(plugin as P) : fallback()
}

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  os: currentOs,
  isNative: () => Capacitor.isNativePlatform(),
  push: () => nativeOr<PushPlugin, PushAdapter>(PUSH_PLUGIN, (p) => new NativePush(p), () => new WebPush()),
  wechat: () =>
    nativeOr<WeChatPlugin, WeChatAdapter>(WECHAT_PLUGIN, (p) => new NativeWeChat(p), () => new WebWeChat()),
  qq: () => nativeOr<QQPlugin, QQAdapter>(QQ_PLUGIN, (p) => new NativeQQ(p), () => new WebQQ()),
  // Sign in with Apple exists on iOS only, whatever bridge another build carries
  apple: () =>
    currentOs() === 'ios'
      ? nativeOr<AppleSignInPlugin, AppleSignInAdapter>(APPLE_PLUGIN, (p) => new NativeAppleSignIn(p), () => new WebAppleSignIn())
      : new WebAppleSignIn(),
  location: () =>
    nativeOr<MapLocationPlugin, MapLocationAdapter>(
      MAP_LOCATION_PLUGIN,
      (p) => new NativeMapLocation(p),
      () => new BrowserMapLocation(),
    ),
  preferences: () => new CapacitorPreferences(),
  secureStore: () => (Capacitor.isNativePlatform() ? new CapacitorSecureStore() : null),
  app: () => new CapacitorApp(currentOs() === 'android'),
  orientation: () => new CapacitorOrientation(),
  statusBar: () => new CapacitorStatusBar(),
  pictures: () => (Capacitor.isNativePlatform() ? new NativePictureReader() : new FetchPictureReader()),
}

const current: Partial<Record<keyof Platform, unknown>> = {}

function pick<K extends keyof Platform>(key: K): Platform[K] {
  if (!(key in current)) current[key] = factories[key]()
  return current[key] as Platform[K]
}

/** The current set: `platform.push`, `platform.wechat`, … (each made on first use). */
export const platform = {} as Platform
for (const key of Object.keys(factories) as Array<keyof Platform>) {
  Object.defineProperty(platform, key, { enumerable: true, get: () => pick(key) })
}

/** Replaces some services (fakes in tests); answers a function that puts the previous ones back. */
export function installPlatform(services: Partial<Platform>): () => void {
  const before = new Map<keyof Platform, { had: boolean; value: unknown }>()
  for (const key of Object.keys(services) as Array<keyof Platform>) {
    before.set(key, { had: key in current, value: current[key] })
    current[key] = services[key]
  }
  return () => {
    for (const [key, { had, value }] of before) {
      if (had) current[key] = value
      else delete current[key]
    }
  }
}

/** Back to the platform's own services. */
export function resetPlatform(): void {
  for (const key of Object.keys(current) as Array<keyof Platform>) delete current[key]
}

export type { AppleSignInAdapter, AppleCredential, AppleScope } from './apple'
export type { AppAdapter } from './app'
export type {
  LocationResult,
  MapLocationAdapter,
  MapLocationClient,
  MapLocationOptions,
} from './location'
export type { OrientationAdapter } from './orientation'
export type { PictureReader } from './picture'
export type { PreferencesAdapter } from './preferences'
export type { PushAdapter, PushEventHandlers, PushMessage } from './push'
export type { QQAdapter, QQResult } from './qq'
export type { SecureStoreAdapter } from './secure-store'
export type { StatusBarAdapter } from './status-bar'
export type { WeChatAdapter, WeChatResponse, WeChatScene } from './wechat'
export { Broadcast, NotAvailableError, ignore, type Subscribable } from './stream'
