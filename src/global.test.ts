import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/platform/registry'
import { installPlatform, resetPlatform, sdk, startSdk, withSdk } from '@/platform/adapters'
import { fakePlatform, type FakePlatformOptions } from '@/platform/adapters/fakes'
import { StorageService } from '@/common/services/storage'
import { ConfigStore } from '@/common/store/config'
import { UserStore } from '@/common/store/user'
import { AppPages } from '@/common/routes/pages'
import { Global } from './global'

let log: ReturnType<typeof vi.spyOn>

function start(options: FakePlatformOptions = {}) {
  const fakes = fakePlatform(options)
  installPlatform(fakes)
  return fakes
}

const flush = () => new Promise((r) => setTimeout(r, 0))

/** Start-up, then the moment after the first screen is fully shown (the home shell's step). */
async function initAndShow(): Promise<void> {
  await Global.init()
  startSdk()
}
const lines = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]))

/** Holds what waits for the page's idle time until `run()`, which runs all of it. */
function holdIdle(): { held: Array<() => void>; run(): Promise<void> } {
  const held: Array<() => void> = []
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => held.push(fn))
  return {
    held,
    async run() {
      for (const fn of held.splice(0)) fn()
      await flush()
    },
  }
}

/** The page's load event, where the test page has not had it. */
async function loaded(): Promise<void> {
  if (document.readyState !== 'complete') window.dispatchEvent(new Event('load'))
  await flush()
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // the first screen's module is the route table's business
  vi.spyOn(AppPages, 'preload').mockImplementation(() => undefined)
  vi.spyOn(AppPages, 'prepare').mockResolvedValue()
})
afterEach(() => {
  Global.stopFollowingStatusBar()
  Registry.reset()
  resetPlatform()
  vi.restoreAllMocks()
})

describe('Global.init', () => {
  it('locks portrait and registers storage, config and user stores, restoring what was stored', async () => {
    const fakes = start({ os: 'android', preferences: { user_token: 'demo-token', device_first_open: 'true' } })
    await Global.init()
    expect(fakes.orientation.callNames()).toEqual(['lockPortrait'])
    expect(StorageService.to.getString('user_token')).toBe('demo-token')
    expect(ConfigStore.to.isAlreadyOpen).toBe(true)
    expect(UserStore.to.hasToken).toBe(true)
  })

  it('opens the storage while the orientation lock is still under way', async () => {
    const fakes = start({ os: 'ios', preferences: { device_first_open: 'true' } })
    let unlock!: () => void
    fakes.orientation.lockPortrait = () => new Promise<void>((r) => (unlock = r))
    const keys = vi.spyOn(fakes.preferences, 'keys')
    const init = Global.init()
    await expect.poll(() => keys.mock.calls.length).toBe(1)
    expect(Registry.isRegistered(StorageService)).toBe(false)
    unlock()
    await init
    expect(ConfigStore.to.isAlreadyOpen).toBe(true)
  })

  it.each([
    [{ device_first_open: 'true' }, '/application', false],
    [{ device_first_open: 'true', user_token: 't' }, '/application', true],
    [{}, '/', false],
  ])('with %o stored, starts loading %s (signed in: %s) as soon as the storage is open, and waits for it after the lock', async (stored, first, signedIn) => {
    const fakes = start({ os: 'android', preferences: stored })
    let unlock!: () => void
    fakes.orientation.lockPortrait = () => new Promise<void>((r) => (unlock = r))
    const preload = vi.spyOn(AppPages, 'preload').mockImplementation(() => undefined)
    let prepared!: () => void
    const prepare = vi
      .spyOn(AppPages, 'prepare')
      .mockImplementation(() => new Promise<void>((r) => (prepared = r)))
    const init = Global.init()
    let done = false
    void init.then(() => (done = true))
    await expect.poll(() => preload.mock.calls).toEqual([[first, signedIn]])
    expect(prepare).not.toHaveBeenCalled()
    unlock()
    // the stores are in, so the first screen can tell what its first frame needs
    await expect.poll(() => prepare.mock.calls).toEqual([[first]])
    expect(UserStore.to).toBeDefined()
    await flush()
    expect(done).toBe(false)
    prepared()
    await init
  })

  it('without "use_agreement" stored, nothing of the push service is called; QQ and WeChat still register', async () => {
    const fakes = start({ os: 'android' })
    await initAndShow()
    await flush()
    expect(fakes.push.calls).toEqual([])
    expect(fakes.qq.callNames()).toEqual(['register'])
    expect(fakes.wechat.callsTo('register')[0].args[0]).toMatchObject({
      doOnAndroid: true,
      doOnIOS: true,
    })
  })

  it('accepting the agreement during the run does not set the push service up', async () => {
    const fakes = start()
    await Global.init()
    await ConfigStore.to.saveAlreadyAgree()
    startSdk()
    await flush()
    expect(fakes.qq.callNames()).toEqual(['register'])
    expect(fakes.push.calls).toEqual([])
  })

  it('with "use_agreement" stored on an earlier start, sets the push service up in order and stores the id', async () => {
    const fakes = start({ preferences: { use_agreement: 'true' } })
    fakes.push.registrationId = 'reg-42'
    await initAndShow()
    await flush()
    expect(fakes.push.callNames()).toEqual([
      'addEventHandler',
      'setup',
      'getRegistrationID',
      'setBadge',
      'clearAllNotifications',
    ])
    expect(fakes.push.callsTo('setup')[0].args[0]).toEqual({
      appKey: expect.any(String),
      channel: 'jpushChannel',
      production: true,
      debug: false,
    })
    expect(fakes.push.badge).toBe(0)
    expect(StorageService.to.getString('push_id')).toBe('reg-42')
  })

  it('on iOS asks for the notification authorisation right after the set-up', async () => {
    const fakes = start({ os: 'ios', preferences: { use_agreement: 'true' } })
    await initAndShow()
    expect(fakes.push.callNames().slice(0, 3)).toEqual([
      'addEventHandler',
      'setup',
      'applyPushAuthority',
    ])
    expect(fakes.push.callsTo('applyPushAuthority')[0].args[0]).toEqual({
      sound: true,
      alert: true,
      badge: true,
    })
  })

  it('goes on when registering the push callbacks fails; an empty id is not stored', async () => {
    const fakes = start({ preferences: { use_agreement: 'true' } })
    fakes.push.failAddEventHandler = true
    fakes.push.registrationId = ''
    await initAndShow()
    await flush()
    expect(fakes.push.callNames()).toContain('clearAllNotifications')
    expect(StorageService.to.getString('push_id')).toBe('')
  })

  it('push callbacks only log; a received notification sets the badge to 1', async () => {
    const fakes = start({ preferences: { use_agreement: 'true' } })
    await initAndShow()
    await flush()
    await fakes.push.emit('onReceiveNotification', { title: '上课提醒' })
    await fakes.push.emit('onOpenNotification', { id: 1 })
    await flush()
    expect(fakes.push.badge).toBe(1)
    expect(lines()).toContain('** onReceiveNotification: {"title":"上课提醒"}. isError: [false]')
    expect(lines()).toContain('** onOpenNotification: {"id":1}. isError: [false]')
  })

  it('in a browser, start-up does not wait for the orientation lock: it is asked for once the page is idle, a refusal logged', async () => {
    const fakes = start()
    fakes.orientation.fail = true
    const lock = vi.spyOn(fakes.orientation, 'lockPortrait')
    await expect(Global.init()).resolves.toBeUndefined()
    expect(Registry.isRegistered(UserStore)).toBe(true)
    expect(lock).not.toHaveBeenCalled()
    await expect.poll(() => lock.mock.calls.length, { timeout: 5000 }).toBe(1)
    await expect
      .poll(() => lines().some((l) => l.startsWith('** screen orientation not locked')), { timeout: 5000 })
      .toBe(true)
  })

  it('on a device, a refused orientation lock ends start-up', async () => {
    const fakes = start({ os: 'android' })
    fakes.orientation.fail = true
    await expect(Global.init()).rejects.toThrow()
    expect(Registry.isRegistered(StorageService)).toBe(false)
  })

  it('a storage that cannot open ends start-up', async () => {
    const fakes = start()
    vi.spyOn(fakes.preferences, 'keys').mockRejectedValue(new Error('no store'))
    await expect(Global.init()).rejects.toThrow('no store')
    expect(Registry.isRegistered(UserStore)).toBe(false)
  })

  it('styles the system bars on Android only', async () => {
    const android = start({ os: 'android' })
    await Global.init()
    expect(android.statusBar.callsTo('setStatusBar')[0].args[0]).toEqual({
      transparent: true,
      darkIcons: true,
    })
    Registry.reset()
    const ios = start({ os: 'ios' })
    await Global.init()
    expect(ios.statusBar.calls).toEqual([])
  })

  it('on iOS, WeChat is not registered without an https universal link', async () => {
    const fakes = start({ os: 'ios' })
    await initAndShow()
    expect(fakes.wechat.callsTo('register')).toEqual([])
  })

  it('SDK calls that answer "not available" (the browser build) do not disturb start-up', async () => {
    const {
      push: _push,
      qq: _qq,
      wechat: _wechat,
      ...rest
    } = fakePlatform({ preferences: { use_agreement: 'true' } })
    installPlatform(rest)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    await expect(Global.init()).resolves.toBeUndefined()
    startSdk()
    // the browser's own stand-ins, from the SDK module
    expect((await sdk('push')).available).toBe(false)
    await expect(UserStore.to.getPushId()).resolves.toBe('')
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(UserStore.to.hasToken).toBe(false)
  })
})

describe('the SDK registrations after the first screen', () => {
  /** QQ, push and WeChat calls in the order made, across the three fakes. */
  function order(fakes: ReturnType<typeof start>): string[] {
    const made: string[] = []
    for (const [name, fake] of [
      ['qq', fakes.qq],
      ['push', fakes.push],
      ['wechat', fakes.wechat],
    ] as const) {
      const record = (fake as unknown as { record(method: string, ...args: unknown[]): void }).record.bind(fake)
      ;(fake as unknown as { record(method: string, ...args: unknown[]): void }).record = (method, ...args) => {
        made.push(`${name}.${method}`)
        record(method, ...args)
      }
    }
    return made
  }

  const REGISTERED = [
    'qq.register',
    'push.addEventHandler',
    'push.setup',
    'push.getRegistrationID',
    'push.setBadge',
    'push.clearAllNotifications',
    'wechat.register',
  ]

  it('the home shell first: start-up calls none of them; the shell’s step after its first frame runs them in order', async () => {
    const fakes = start({ preferences: { device_first_open: 'true', use_agreement: 'true' } })
    const made = order(fakes)
    const idle = holdIdle()
    await Global.init()
    await loaded()
    // the shell says when: not the page's idle time
    await idle.run()
    expect(made).toEqual([])
    startSdk()
    await flush()
    expect(made).toEqual(REGISTERED)
    // once per run
    startSdk()
    await flush()
    expect(made).toEqual(REGISTERED)
    vi.unstubAllGlobals()
  })

  it('another first screen: they run in order once the page is idle', async () => {
    const fakes = start({ preferences: { use_agreement: 'true' } })
    const made = order(fakes)
    const idle = holdIdle()
    await Global.init()
    await loaded()
    expect(made).toEqual([])
    expect(idle.held).not.toEqual([])
    await idle.run()
    expect(made).toEqual(REGISTERED)
    vi.unstubAllGlobals()
  })

  it('an SDK call before that moment runs them first', async () => {
    const fakes = start({ preferences: { device_first_open: 'true' } })
    const made = order(fakes)
    await Global.init()
    await withSdk('wechat', (wechat) => wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' }))
    expect(made).toEqual(['qq.register', 'wechat.register', 'wechat.sendAuth'])
    startSdk()
    await flush()
    expect(made).toHaveLength(3)
  })

  it('a read of the push id waits for this start’s registration id, which may come late', async () => {
    const fakes = start({ preferences: { device_first_open: 'true', use_agreement: 'true', push_id: 'older-id' } })
    let answer!: (id: string) => void
    fakes.push.getRegistrationID = () => new Promise<string>((r) => (answer = r))
    await Global.init()
    // before the push set-up ran, nothing holds the stored one back
    await expect(UserStore.to.getPushId()).resolves.toBe('older-id')
    startSdk()
    let read: string | null = null
    void UserStore.to.getPushId().then((id) => (read = id))
    await flush()
    expect(read).toBeNull()
    answer('reg-late')
    await expect.poll(() => read).toBe('reg-late')
  })

  it('a push set-up that fails leaves the stored id readable, and nothing unhandled', async () => {
    const fakes = start({ preferences: { device_first_open: 'true', use_agreement: 'true', push_id: 'older-id' } })
    fakes.push.setup = () => {
      throw new Error('push: refused')
    }
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    await initAndShow()
    await expect(UserStore.to.getPushId()).resolves.toBe('older-id')
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
