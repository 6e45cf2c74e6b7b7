// Scriptable stand-ins for every platform service: they record each call and let a test (or
// the e2e build) emit what the platform would send. Never part of the app's own bundle.
import type { AppleCredential, AppleScope, AppleSignInAdapter } from './apple'
import type { AppAdapter } from './app'
import type { Platform } from './index'
import type {
  LocationResult,
  MapLocationAdapter,
  MapLocationClient,
  MapLocationOptions,
} from './location'
import type { OrientationAdapter } from './orientation'
import type { PreferencesAdapter } from './preferences'
import type {
  PushAdapter,
  PushAuthorityOptions,
  PushEventHandlers,
  PushMessage,
  PushSetupOptions,
} from './push'
import type { QQAdapter, QQImageShare, QQRegisterOptions, QQResult, QQWebPageShare } from './qq'
import type { SecureStoreAdapter } from './secure-store'
import type { NavigationBarStyle, StatusBarAdapter, StatusBarStyle } from './status-bar'
import { Broadcast } from './stream'
import type {
  WeChatAdapter,
  WeChatAuthOptions,
  WeChatImageShare,
  WeChatRegisterOptions,
  WeChatResponse,
  WeChatWebPageShare,
} from './wechat'

/**
 * The arguments are kept by reference, so an options object that the caller changes after the call
 * shows its changed state here too.
 */
export interface Call {
  method: string
  args: unknown[]
}

/**
 * Base of the fakes. Their methods record before they check a failure switch, so a call that
 * throws or rejects is still in the list.
 */
class Recorder {
  readonly calls: Call[] = []

  /**
   * Rest arguments become the list as they come: `record('setBadge', 3)` stores `args: [3]`, and a
   * call without arguments stores an empty array.
   */
  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args })
  }

  /** The names of the calls so far, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.method)
  }

  /**
   * Answers a new array, empty when the method was not called; the entries in it are the recorded
   * objects themselves.
   */
  callsTo(method: string): Call[] {
    return this.calls.filter((c) => c.method === method)
  }
}

export class FakePush extends Recorder implements PushAdapter {
  readonly available = true
  handlers: PushEventHandlers | null = null
  /** makes `addEventHandler` throw, as a platform failure would */
  failAddEventHandler = false
  registrationId = 'fake-registration-id'
  /**
   * Null means the badge was never set, which a test can tell apart from a badge set to 0.
   */
  badge: number | null = null
  clearedTimes = 0
  /** what the system answers about the app's notifications (a test sets it) */
  notificationsGranted = false

  addEventHandler(handlers: PushEventHandlers): void {
    this.record('addEventHandler')
    // Thrown before the assignment below, so a refused registration leaves the earlier `handlers`
    // (or null) in place. A successful second registration replaces the first; there is one set,
    // not a list.
    if (this.failAddEventHandler) throw new Error('push: handlers refused')
    this.handlers = handlers
  }
  setup(options: PushSetupOptions): void {
    this.record('setup', options)
  }
  applyPushAuthority(options: PushAuthorityOptions): void {
    this.record('applyPushAuthority', options)
  }
  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID')
    return this.registrationId
  }
  async setBadge(count: number): Promise<void> {
    this.record('setBadge', count)
    this.badge = count
  }
  async clearAllNotifications(): Promise<void> {
    this.record('clearAllNotifications')
    this.clearedTimes++
  }
  async notificationsAllowed(): Promise<boolean> {
    this.record('notificationsAllowed')
    return this.notificationsGranted
  }

  /** Delivers an SDK event to the registered callbacks. */
  async emit(event: keyof PushEventHandlers, message: PushMessage = {}): Promise<void> {
    // With no handlers registered the event is dropped silently. Otherwise the callback's answer
    // is awaited, so a test sees its work finished, and a callback that rejects makes `emit`
    // reject.
    await this.handlers?.[event](message)
  }
}

/**
 * Sending and answering are separate here: `sendAuth` and the share calls resolve without emitting
 * anything, and a test plays the user's return by calling `emit` itself.
 */
export class FakeWeChat extends Recorder implements WeChatAdapter {
  readonly available = true
  readonly responses = new Broadcast<WeChatResponse>()
  registerAnswer = true
  /** when set, every call but `register` rejects with it */
  failWith: Error | null = null

  async register(options: WeChatRegisterOptions): Promise<boolean> {
    this.record('register', options)
    // Set `registerAnswer` to false to play a refused registration; that is an ordinary answer,
    // not a rejection.
    return this.registerAnswer
  }
  async sendAuth(options: WeChatAuthOptions): Promise<unknown> {
    this.record('sendAuth', options)
    // Inside an async method the throw becomes a rejected promise. It repeats on each call until a
    // test sets `failWith` back to null.
    if (this.failWith) throw this.failWith
    return true
  }
  async shareWebPage(options: WeChatWebPageShare): Promise<unknown> {
    this.record('shareWebPage', options)
    if (this.failWith) throw this.failWith
    return true
  }
  async shareImage(options: WeChatImageShare): Promise<unknown> {
    this.record('shareImage', options)
    if (this.failWith) throw this.failWith
    return true
  }
  /** What the SDK would answer when the user comes back from WeChat. */
  emit(response: WeChatResponse): void {
    this.responses.emit(response)
  }
}

/**
 * Works like the WeChat fake, except that registration has no switch for a refusal and the share
 * calls resolve with no value; the outcome of a share comes through `results`.
 */
export class FakeQQ extends Recorder implements QQAdapter {
  readonly available = true
  readonly results = new Broadcast<QQResult>()
  failWith: Error | null = null

  async register(options: QQRegisterOptions): Promise<unknown> {
    this.record('register', options)
    return true
  }
  async shareWebPage(options: QQWebPageShare): Promise<void> {
    this.record('shareWebPage', options)
    if (this.failWith) throw this.failWith
  }
  async shareLocalImage(options: QQImageShare): Promise<void> {
    this.record('shareLocalImage', options)
    if (this.failWith) throw this.failWith
  }
  emit(result: QQResult): void {
    this.results.emit(result)
  }
}

export class FakeAppleSignIn extends Recorder implements AppleSignInAdapter {
  credential: AppleCredential = { authorizationCode: 'fake-apple-code' }
  /** when set, the request rejects with it (a cancelled or failed sign-in) */
  failWith: Error | null = null

  /**
   * A public, writable property, so a test can change it later. `getCredential` does not look at
   * it; checking `available` first is left to the caller.
   */
  constructor(public available = true) {
    super()
  }

  async getCredential(options: { scopes: AppleScope[] }): Promise<AppleCredential> {
    this.record('getCredential', options)
    if (this.failWith) throw this.failWith
    // A copy, so a caller that changes the answer does not alter the credential scripted for the
    // next request.
    return { ...this.credential }
  }
}

export class FakeLocationClient extends Recorder implements MapLocationClient {
  private readonly listeners = new Set<(r: LocationResult) => void>()
  options: MapLocationOptions | null = null
  running = false
  disposed = false

  setLocationOption(options: MapLocationOptions): void {
    this.record('setLocationOption', options)
    this.options = options
  }
  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.record('onLocationChanged')
    // The wrapper gives each subscription its own identity. Without it the same function
    // subscribed twice would be one entry in the Set, and the first cancel would end both.
    const entry = (r: LocationResult) => listener(r)
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }
  startLocation(): void {
    this.record('startLocation')
    // Nothing here looks at `disposed`, so a start after `dispose` sets `running` again; `emit`
    // therefore tests both flags.
    this.running = true
  }
  stopLocation(): void {
    this.record('stopLocation')
    this.running = false
  }
  dispose(): void {
    this.record('dispose')
    this.running = false
    this.disposed = true
    this.listeners.clear()
  }
  get listenerCount(): number {
    // Lets a test check that its subject cancelled its subscriptions: 0 after the last cancel or
    // after `dispose`.
    return this.listeners.size
  }
  /** Delivers a result to this client's listeners while it runs. */
  emit(result: LocationResult): void {
    // A result sent while the client is stopped is lost, not queued for the next start.
    if (!this.running || this.disposed) return
    // Iterates over a copy, so a listener that subscribes another one during delivery does not
    // extend the current round.
    for (const l of [...this.listeners]) l(result)
  }
}

/**
 * Each client records its own calls, apart from this adapter's list: `startLocation` is found in
 * `clients[0].calls`, `createClient` in the adapter's `calls`.
 */
export class FakeMapLocation extends Recorder implements MapLocationAdapter {
  readonly available = true
  readonly clients: FakeLocationClient[] = []

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.record('updatePrivacyShow', hasContains, hasShow)
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.record('updatePrivacyAgree', hasAgree)
  }
  setApiKey(keys: { android: string; ios: string }): void {
    this.record('setApiKey', keys)
  }
  createClient(): FakeLocationClient {
    this.record('createClient')
    const c = new FakeLocationClient()
    // Kept so that a test can reach a client its subject created. Disposed clients stay in the
    // list and ignore results by themselves.
    this.clients.push(c)
    return c
  }
  /** Delivers a result to every running client. */
  emit(result: LocationResult): void {
    for (const c of this.clients) c.emit(result)
  }
}

/** A key-value store in memory; writes can be held back or made to fail. */
class FakeKeyValue extends Recorder {
  /**
   * Public, so a test can look at or change the stored values without adding to the recorded
   * calls.
   */
  readonly values = new Map<string, string>()
  /** the next writes (set or remove) that fail */
  failingWrites = 0
  private gate: Promise<void> | null = null

  constructor(initial: Record<string, string> = {}) {
    super()
    // Fills the map directly, so the initial values neither appear as `set` calls nor meet the
    // write gate.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v)
  }

  /** Holds every write until the answered function is called. */
  holdWrites(): () => void {
    let release!: () => void
    // The Promise constructor runs its callback at once, so `release` is assigned before this
    // method returns; that is what the `!` above relies on.
    this.gate = new Promise<void>((r) => (release = r))
    return () => {
      // Cleared before the release, so writes from now on pass straight through, while those
      // already waiting hold the promise itself and continue when it resolves.
      this.gate = null
      release()
    }
  }

  protected async write(apply: () => void): Promise<void> {
    // The gate comes before the failure check, so `failingWrites` set while writes are held still
    // applies to them. With no gate there is no await, and `apply` runs before the call even
    // returns.
    if (this.gate) await this.gate
    if (this.failingWrites > 0) {
      // Counts down over `set` and `remove` together: with 2, the next two writes reject and leave
      // the map as it was, and the third is applied.
      this.failingWrites--
      throw new Error('storage write failed')
    }
    apply()
  }

  async get(key: string): Promise<string | null> {
    this.record('get', key)
    // Reads are not held by the gate, so during `holdWrites` they answer the old value. `??` turns
    // just a missing key into null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    this.record('set', key, value)
    await this.write(() => this.values.set(key, value))
  }
  async remove(key: string): Promise<void> {
    this.record('remove', key)
    // Removing a key that is not there succeeds, yet it is recorded and uses up a scripted failure
    // like any other write.
    await this.write(() => this.values.delete(key))
  }
}

export class FakePreferences extends FakeKeyValue implements PreferencesAdapter {
  async keys(): Promise<string[]> {
    this.record('keys')
    // A snapshot in the order the keys were first inserted; later writes do not change it.
    return [...this.values.keys()]
  }
}

export class FakeSecureStore extends FakeKeyValue implements SecureStoreAdapter {}

export class FakeApp extends Recorder implements AppAdapter {
  readonly urlOpen = new Broadcast<string>()
  readonly backButton = new Broadcast<void>()
  launchUrl = ''
  exitedTimes = 0

  constructor(public canExit = true) {
    super()
  }

  async getLaunchUrl(): Promise<string> {
    this.record('getLaunchUrl')
    return this.launchUrl
  }
  onUrlOpen(listener: (url: string) => void): () => void {
    // Subscribing is not recorded, here or for the back button, so it does not show up in
    // `callNames()`.
    return this.urlOpen.listen(listener)
  }
  onBackButton(listener: () => void): () => void {
    return this.backButton.listen(listener)
  }
  exitApp(): void {
    this.record('exitApp')
    // The call is recorded either way; where the app cannot exit, `exitedTimes` stays at 0 and a
    // test can tell the attempt from the effect.
    if (this.canExit) this.exitedTimes++
  }
  /** A link opened while the app runs. */
  openUrl(url: string): void {
    this.urlOpen.emit(url)
  }
  pressBack(): void {
    this.backButton.emit()
  }
}

export class FakeOrientation extends Recorder implements OrientationAdapter {
  /** rejects the lock, as a plain browser tab does */
  fail = false
  async lockPortrait(): Promise<void> {
    this.record('lockPortrait')
    if (this.fail) throw new Error('screen orientation lock is not supported')
  }
}

export class FakeStatusBar extends Recorder implements StatusBarAdapter {
  async setStatusBar(style: StatusBarStyle): Promise<void> {
    this.record('setStatusBar', style)
  }
  async setNavigationBar(style: NavigationBarStyle): Promise<void> {
    this.record('setNavigationBar', style)
  }
  async setIconStyle(darkIcons: boolean): Promise<void> {
    this.record('setIconStyle', darkIcons)
  }
}

/** The SDK fakes alone (push, WeChat, QQ, Apple, location), for the e2e build. */
export function fakeSdks(options: { appleAvailable?: boolean } = {}) {
  // Apple sign-in is unavailable unless asked for, although `FakeAppleSignIn` on its own defaults
  // to available.
  return {
    push: new FakePush(),
    wechat: new FakeWeChat(),
    qq: new FakeQQ(),
    apple: new FakeAppleSignIn(options.appleAvailable ?? false),
    location: new FakeMapLocation(),
  }
}

export interface FakePlatformOptions {
  os?: Platform['os']
  /** values already in the preference store, as a earlier start left them */
  preferences?: Record<string, string>
  /** a secure store (a device build); absent: the browser build */
  secureStore?: boolean | Record<string, string>
}

/** A whole platform of fakes: `installPlatform(fakePlatform())`. */
export function fakePlatform(options: FakePlatformOptions = {}) {
  // The rest follows from this value: 'ios' gives a native platform with Apple sign-in and an app
  // that cannot exit, 'android' a native one that can exit but has no Apple sign-in, 'web' none of
  // these.
  const os = options.os ?? 'web'
  // Not derived from `os`: a fake 'android' without this option has a null secure store. `true`
  // gives an empty store, a record a filled one, and even an empty record counts as present.
  const secure = options.secureStore
  return {
    os,
    isNative: os !== 'web',
    ...fakeSdks({ appleAvailable: os === 'ios' }),
    preferences: new FakePreferences(options.preferences),
    secureStore: secure ? new FakeSecureStore(secure === true ? {} : secure) : null,
    app: new FakeApp(os === 'android'),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
  }
}

/**
 * Inferred from the function, so the fields keep their fake classes and tests reach `calls` or
 * `emit` without a cast.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>
