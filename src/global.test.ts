import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/platform/registry'
import { installPlatform, resetPlatform } from '@/platform/adapters'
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
const lines = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]))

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
    const fakes = start({ preferences: { user_token: 'demo-token', device_first_open: 'true' } })
    await Global.init()
    expect(fakes.orientation.callNames()).toEqual(['lockPortrait'])
    expect(StorageService.to.getString('user_token')).toBe('demo-token')
    expect(ConfigStore.to.isAlreadyOpen).toBe(true)
    expect(UserStore.to.hasToken).toBe(true)
  })

  it('opens the storage while the orientation lock is still under way', async () => {
    const fakes = start({ preferences: { device_first_open: 'true' } })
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
    const fakes = start({ preferences: stored })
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
    await Global.init()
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
    await flush()
    expect(fakes.push.calls).toEqual([])
  })

  it('with "use_agreement" stored on an earlier start, sets the push service up in order and stores the id', async () => {
    const fakes = start({ preferences: { use_agreement: 'true' } })
    fakes.push.registrationId = 'reg-42'
    await Global.init()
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
    await Global.init()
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
    await Global.init()
    await flush()
    expect(fakes.push.callNames()).toContain('clearAllNotifications')
    expect(StorageService.to.getString('push_id')).toBe('')
  })

  it('push callbacks only log; a received notification sets the badge to 1', async () => {
    const fakes = start({ preferences: { use_agreement: 'true' } })
    await Global.init()
    await flush()
    await fakes.push.emit('onReceiveNotification', { title: '上课提醒' })
    await fakes.push.emit('onOpenNotification', { id: 1 })
    await flush()
    expect(fakes.push.badge).toBe(1)
    expect(lines()).toContain('** onReceiveNotification: {"title":"上课提醒"}. isError: [false]')
    expect(lines()).toContain('** onOpenNotification: {"id":1}. isError: [false]')
  })

  it('in a browser, a refused orientation lock is logged and start-up goes on', async () => {
    const fakes = start()
    fakes.orientation.fail = true
    await expect(Global.init()).resolves.toBeUndefined()
    await flush()
    expect(Registry.isRegistered(UserStore)).toBe(true)
    expect(lines().some((l) => l.startsWith('** screen orientation not locked'))).toBe(true)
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
    await Global.init()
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
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(UserStore.to.hasToken).toBe(false)
  })
})
