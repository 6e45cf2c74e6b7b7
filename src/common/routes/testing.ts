// Test support: the app's stores over a fake platform, and the navigator with the real table.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { issueToken } from '../../../fake-server/session'
import { StorageService } from '@/common/services/storage'
import { ConfigStore } from '@/common/store/config'
import { UserStore } from '@/common/store/user'
import { closeAllModals } from '@/common/widgets/modal'
import { fakePlatform, type FakePlatform } from '@/platform/adapters/fakes'
import { installPlatform, resetPlatform, type OperatingSystem } from '@/platform/adapters'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { AppPages } from './pages'
import { useSession } from '@/common/services/session'

export interface StartOptions {
  /** the demo account's token is stored */
  signedIn?: boolean
  /** the agreement was accepted on an earlier start (default true) */
  agreed?: boolean
  os?: OperatingSystem
}

/** Registers storage, config and user store as start-up does, and configures the navigator. */
export async function startStores(options: StartOptions = {}): Promise<FakePlatform> {
  const preferences: Record<string, string> = {}
  if (options.agreed ?? true) {
    preferences.device_first_open = 'true'
    preferences.use_agreement = 'true'
  }
  if (options.signedIn) preferences.user_token = 'demo-token'
  const fake = fakePlatform({ os: options.os ?? 'web', preferences })
  installPlatform(fake)
  Registry.put(StorageService, await new StorageService().init())
  Registry.put(ConfigStore, new ConfigStore())
  useSession(Registry.put(UserStore, new UserStore()))
  AppPages.history.length = 0
  nav.configure({ routes: AppPages.routes, observers: [AppPages.observer] })
  return fake
}

export function stopStores(): void {
  closeAllModals()
  nav.reset()
  Registry.reset()
  resetPlatform()
  AppPages.history.length = 0
}

/** Each test starts the stores signed in as the demo user; after it, spies end and the stores stop. */
export function signedInEach(): void {
  beforeEach(async () => {
    await startStores({ signedIn: true })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    stopStores()
  })
}

/** Signs the running stores in as another seeded user of the fake server. */
export async function signInAs(userId: string): Promise<void> {
  await UserStore.to.setToken(issueToken(userId))
}

/**
 * For a file whose tests start the stores: each test prints nothing to the console, and the
 * stores stop after it. Call it before the file's own hooks: after-each steps run last one
 * first, so a host the file mounted is unmounted before the stores stop. Answers the lines the
 * running test has printed so far.
 */
export function quietStoreTests(): () => string[] {
  let log: MockInstance<typeof console.log> | undefined
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    stopStores()
    log?.mockRestore()
    log = undefined
  })
  return () => log?.mock.calls.map((c) => String(c[0])) ?? []
}

/** Lets lazy pages load, the first frame pass and answers of the fake server arrive. */
export async function settle(ms = 60): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, ms / 3))
    await Promise.resolve()
  }
}

/** Waits until `check` holds (or fails after `timeout` ms). */
export async function waitUntil(check: () => boolean, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
