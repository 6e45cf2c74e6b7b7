// The platform services the app uses, chosen for the build it runs in: Capacitor's plugins on
// a device, browser stand-ins in the browser build. Tests and the e2e build install fakes.
import { Capacitor } from '@capacitor/core'
import { WebAppleSignIn, type AppleSignInAdapter } from './apple'
import { CapacitorApp, type AppAdapter } from './app'
import { BrowserMapLocation, type MapLocationAdapter } from './location'
import { CapacitorOrientation, type OrientationAdapter } from './orientation'
import { CapacitorPreferences, type PreferencesAdapter } from './preferences'
import { WebPush, type PushAdapter } from './push'
import { WebQQ, type QQAdapter } from './qq'
import { CapacitorSecureStore, type SecureStoreAdapter } from './secure-store'
import { CapacitorStatusBar, type StatusBarAdapter } from './status-bar'
import { WebWeChat, type WeChatAdapter } from './wechat'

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
}

function currentOs(): OperatingSystem {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

// Device bridges for push, WeChat, QQ, Apple and map location are installed by the device
// build through `installPlatform`; until then these answer "not available".
const factories: { [K in keyof Platform]: () => Platform[K] } = {
  os: currentOs,
  isNative: () => Capacitor.isNativePlatform(),
  push: () => new WebPush(),
  wechat: () => new WebWeChat(),
  qq: () => new WebQQ(),
  apple: () => new WebAppleSignIn(),
  location: () => new BrowserMapLocation(),
  preferences: () => new CapacitorPreferences(),
  secureStore: () => (Capacitor.isNativePlatform() ? new CapacitorSecureStore() : null),
  app: () => new CapacitorApp(currentOs() === 'android'),
  orientation: () => new CapacitorOrientation(),
  statusBar: () => new CapacitorStatusBar(),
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
export type { PreferencesAdapter } from './preferences'
export type { PushAdapter, PushEventHandlers, PushMessage } from './push'
export type { QQAdapter, QQResult } from './qq'
export type { SecureStoreAdapter } from './secure-store'
export type { StatusBarAdapter } from './status-bar'
export type { WeChatAdapter, WeChatResponse, WeChatScene } from './wechat'
export { Broadcast, NotAvailableError, ignore, type Subscribable } from './stream'
