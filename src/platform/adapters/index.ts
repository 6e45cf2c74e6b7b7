// The platform services the app uses, chosen for the build it runs in: Capacitor's plugins on
// a device, browser stand-ins in the browser build. Tests and the e2e build install fakes.
// The start's services are here and answer at once (`platform`); the SDK-type ones (push,
// WeChat, QQ, Apple, map location, pictures) are in a module of their own, which no first frame
// needs: it is loaded on their first use (`withSdk`, `listenToSdk`).
import { Capacitor } from '@capacitor/core'
import type { AppleSignInAdapter } from './apple'
import { CapacitorApp, type AppAdapter } from './app'
import type { MapLocationAdapter } from './location'
import { CapacitorOrientation, type OrientationAdapter } from './orientation'
import type { PictureReader } from './picture'
import { CapacitorPreferences, type PreferencesAdapter } from './preferences'
import type { PushAdapter } from './push'
import type { QQAdapter } from './qq'
import { CapacitorSecureStore, type SecureStoreAdapter } from './secure-store'
import { CapacitorStatusBar, type StatusBarAdapter } from './status-bar'
import { NotAvailableError, type Subscribable } from './stream'
import type { WeChatAdapter } from './wechat'

export type OperatingSystem = 'android' | 'ios' | 'web'

/** The services the start uses; each answers at once. */
export interface Platform {
  readonly os: OperatingSystem
  /** a device build (not the browser build) */
  readonly isNative: boolean
  readonly preferences: PreferencesAdapter
  /** null in the browser build, which keeps everything in the preference store */
  readonly secureStore: SecureStoreAdapter | null
  readonly app: AppAdapter
  readonly orientation: OrientationAdapter
  readonly statusBar: StatusBarAdapter
}

/** The SDK-type services, reached through `withSdk` / `listenToSdk`. */
export interface SdkServices {
  readonly push: PushAdapter
  readonly wechat: WeChatAdapter
  readonly qq: QQAdapter
  readonly apple: AppleSignInAdapter
  readonly location: MapLocationAdapter
  /** pictures from other hosts, for drawing them onto a canvas that is captured later */
  readonly pictures: PictureReader
}

export type SdkName = keyof SdkServices

/** Every service, as `installPlatform` takes them. */
export type PlatformServices = Platform & SdkServices

function currentOs(): OperatingSystem {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

const factories: { [K in keyof Platform]: () => Platform[K] } = {
  os: currentOs,
  isNative: () => Capacitor.isNativePlatform(),
  preferences: () => new CapacitorPreferences(),
  secureStore: () => (Capacitor.isNativePlatform() ? new CapacitorSecureStore() : null),
  app: () => new CapacitorApp(currentOs() === 'android'),
  orientation: () => new CapacitorOrientation(),
  statusBar: () => new CapacitorStatusBar(),
}

/** What is made or installed so far, the SDK services included. */
const current: Partial<Record<keyof PlatformServices, unknown>> = {}

function pick<K extends keyof Platform>(key: K): Platform[K] {
  if (!(key in current)) current[key] = factories[key]()
  return current[key] as Platform[K]
}

/** The current set: `platform.os`, `platform.preferences`, … (each made on first use). */
export const platform = {} as Platform
for (const key of Object.keys(factories) as Array<keyof Platform>) {
  Object.defineProperty(platform, key, { enumerable: true, get: () => pick(key) })
}

type SdkFactories = (typeof import('./sdk'))['sdkFactories']

/** The SDK module's factories once loaded; a load under way; a failed load is tried again. */
let sdkModule: SdkFactories | null = null
let sdkLoading: Promise<SdkFactories> | null = null

function loadSdk(): Promise<SdkFactories> {
  sdkLoading ??= import('./sdk').then(
    (m) => (sdkModule = m.sdkFactories),
    (e: unknown) => {
      sdkLoading = null
      throw e
    },
  )
  return sdkLoading
}

/** calls waiting for the module: until they ran, later calls wait too, so that none overtakes them */
let waiting = 0

/** The service if it is at hand: installed, or made from the loaded module. */
function sdkAtHand<K extends SdkName>(key: K): SdkServices[K] | null {
  if (!(key in current)) {
    if (!sdkModule || waiting > 0) return null
    current[key] = sdkModule[key]()
  }
  return current[key] as SdkServices[K]
}

/** The service once the module is loaded. */
function serviceOf<K extends SdkName>(key: K): SdkServices[K] {
  if (!(key in current)) current[key] = sdkModule![key]()
  return current[key] as SdkServices[K]
}

/** Start-up's SDK step (their registrations): run once, ahead of the first SDK call. */
let sdkStart: (() => void) | null = null
let sdkStarted = false

/**
 * Sets the step `startSdk` runs; it also runs right before the first `withSdk` call if not run
 * yet. Answers a function that runs this step (only while it is the one set).
 */
export function setSdkStart(start: (() => void) | null): () => void {
  sdkStart = start
  sdkStarted = false
  return () => {
    if (sdkStart === start) startSdk()
  }
}

/** Runs the SDK step now, unless it ran already. */
export function startSdk(): void {
  if (sdkStarted) return
  sdkStarted = true
  sdkStart?.()
}

/**
 * Runs `use` with an SDK service: at once when it is at hand (installed, or its module loaded
 * before), else once its module is loaded. Calls keep their order. A module that cannot load
 * answers like a platform without the SDK: the promise rejects with `NotAvailableError`.
 */
export function withSdk<K extends SdkName, T>(key: K, use: (service: SdkServices[K]) => T): Promise<Awaited<T>> {
  startSdk()
  const now = sdkAtHand(key)
  if (now) {
    try {
      return Promise.resolve(use(now))
    } catch (e) {
      return Promise.reject(e)
    }
  }
  waiting++
  return loadSdk().then(
    () => {
      waiting--
      return use(serviceOf(key))
    },
    () => {
      waiting--
      throw new NotAvailableError(key)
    },
  ) as Promise<Awaited<T>>
}

/** An SDK service, its module loaded on first use (see `withSdk`). */
export function sdk<K extends SdkName>(key: K): Promise<SdkServices[K]> {
  return withSdk(key, (service) => service) as Promise<SdkServices[K]>
}

/**
 * Listens to a stream of an SDK service: at once when the service is at hand, else once its
 * module is loaded. The answer cancels; cancelled before the module came, nothing subscribes.
 * A module that cannot load subscribes nothing (no SDK, no answers).
 */
export function listenToSdk<K extends SdkName, T>(
  key: K,
  stream: (service: SdkServices[K]) => Subscribable<T>,
  listener: (value: T) => void,
): () => void {
  let cancelled = false
  let cancel: (() => void) | null = null
  const subscribe = (service: SdkServices[K]) => {
    if (!cancelled) cancel = stream(service).listen(listener)
  }
  const now = sdkAtHand(key)
  if (now) subscribe(now)
  else loadSdk().then(() => subscribe(serviceOf(key)), () => undefined)
  return () => {
    cancelled = true
    cancel?.()
    cancel = null
  }
}

/** Replaces some services (fakes in tests); answers a function that puts the previous ones back. */
export function installPlatform(services: Partial<PlatformServices>): () => void {
  const before = new Map<keyof PlatformServices, { had: boolean; value: unknown }>()
  for (const key of Object.keys(services) as Array<keyof PlatformServices>) {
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

/** Back to the platform's own services; the SDK step is forgotten. */
export function resetPlatform(): void {
  for (const key of Object.keys(current) as Array<keyof PlatformServices>) delete current[key]
  setSdkStart(null)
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
