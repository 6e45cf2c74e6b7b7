// Test support: the app's stores over a fake platform, and the navigator with the real table.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { traffic } from '../../fake-server/control'
import { issueToken } from '../../fake-server/session'
import { UserStore } from '@/common/store/user'
import { startStores as registerStores } from '@/test/store'
import { closeAllModals } from '@/common/widgets/modal'
import type { FakePlatform } from '@/platform/adapters/fakes'
import { resetPlatform, type OperatingSystem } from '@/platform/adapters'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { AppPages } from '@/common/routes/pages'

// a test that ends while a screen it opened is still loading would see the load fail once the
// environment is gone
afterEach(() => nav.settled())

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
  // the stores as every test registers them
  const { platform: fake } = await registerStores({ os: options.os ?? 'web', preferences })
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

const turn = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Waits for what a step set going, not for a time: the top screen's module loaded, every
 * request to the fake server answered and taken in by the app (three quiet turns of the event
 * loop in a row), then one frame.
 */
export async function settle(): Promise<void> {
  const end = Date.now() + 8000
  for (let quiet = 0; quiet < 3; ) {
    await turn()
    await nav.whenLoaded()
    if (traffic.open > 0) {
      if (Date.now() > end) throw new Error('the fake server still has requests open')
      quiet = 0
    } else quiet++
  }
  await new Promise<void>((r) => requestAnimationFrame(() => r()))
}

/** Waits until `check` holds (or fails after `timeout` ms). */
export async function waitUntil(check: () => boolean, timeout = 8000): Promise<void> {
  const end = Date.now() + timeout
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time')
    await new Promise((r) => setTimeout(r, 10))
  }
}
