// The app's persistent key-value store, over the platform's preference store. Reads answer at
// once from an in-memory copy loaded by `init`; writes update the copy first and then go to the
// platform store in the order they were issued. The login token is a secret: on a device it
// lives in the secure store (Keychain / Keystore), in the preference store only in the browser.
import { Registry } from '@/platform/registry'
import { platform, type PreferencesAdapter, type SecureStoreAdapter } from '@/platform/adapters'

/** Keys kept in the secure store where there is one. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['user_token'])

/** Written once the app was opened on this device (the agreement accepted). */
const FIRST_OPEN_KEY = 'device_first_open'

export interface StorageBackends {
  preferences: PreferencesAdapter
  secureStore: SecureStoreAdapter | null
}

export class StorageService {
  static get to(): StorageService {
    return Registry.find(StorageService)
  }

  private values: Map<string, string> | null = null
  private backends: StorageBackends | null = null
  private queue: Promise<unknown> = Promise.resolve()

  /** `backends` defaults to the platform's own. */
  constructor(private readonly given?: StorageBackends) {}

  /** Opens the store and loads every key; a second call fails. */
  async init(): Promise<StorageService> {
    if (this.backends) throw new Error('StorageService is already open')
    const backends = this.given ?? {
      preferences: platform.preferences,
      secureStore: platform.secureStore,
    }
    this.backends = backends
    const { preferences, secureStore } = backends
    // every key is read at once: start-up waits for the slowest read, not for their sum
    const readPreferences = preferences.keys().then((keys) => {
      const own = keys.filter((key) => !(secureStore && SECRET_KEYS.has(key)))
      return Promise.all(own.map(async (key) => [key, await preferences.get(key)] as const))
    })
    const readSecrets = secureStore
      ? Promise.all([...SECRET_KEYS].map(async (key) => [key, await secureStore.get(key)] as const))
      : Promise.resolve([])
    const own = await readPreferences
    const secrets = await readSecrets
    const values = new Map<string, string>()
    for (const [key, v] of own) {
      if (v !== null) values.set(key, v)
    }
    if (secureStore && values.get(FIRST_OPEN_KEY) !== 'true') {
      // Keychain items outlive an uninstall: on a fresh install the secure store may still
      // hold the previous owner's sign-in, so its keys are cleared before anyone reads them
      // (they are never read into the copy, even if the clearing fails)
      await Promise.all([...SECRET_KEYS].map((key) => secureStore.remove(key).catch(() => undefined)))
    } else {
      for (const [key, v] of secrets) {
        if (v !== null) values.set(key, v)
      }
    }
    this.values = values
    return this
  }

  private get memory(): Map<string, string> {
    if (!this.values) throw new Error('StorageService is not open: await init() first')
    return this.values
  }

  getString(key: string): string {
    return this.memory.get(key) ?? ''
  }

  getBool(key: string): boolean {
    return this.memory.get(key) === 'true'
  }

  getList(key: string): string[] {
    const text = this.memory.get(key)
    if (!text) return []
    try {
      const v: unknown = JSON.parse(text)
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
    } catch {
      return []
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value)
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false')
  }

  setList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, JSON.stringify([...value]))
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, null)
  }

  private storeFor(key: string): PreferencesAdapter | SecureStoreAdapter {
    const b = this.backends!
    return b.secureStore && SECRET_KEYS.has(key) ? b.secureStore : b.preferences
  }

  /** Updates the copy at once, then the platform store; a failed write puts the copy back. */
  private write(key: string, value: string | null): Promise<boolean> {
    const memory = this.memory
    const had = memory.has(key)
    const before = memory.get(key)
    if (value === null) memory.delete(key)
    else memory.set(key, value)
    const store = this.storeFor(key)
    const run = this.queue.then(async () => {
      try {
        if (value === null) await store.remove(key)
        else await store.set(key, value)
        return true
      } catch (e) {
        // only if no later write changed the key meanwhile
        const now = memory.get(key)
        if ((value === null && !memory.has(key)) || (value !== null && now === value)) {
          if (had) memory.set(key, before!)
          else memory.delete(key)
        }
        throw e
      }
    })
    this.queue = run.catch(() => undefined)
    return run
  }
}
