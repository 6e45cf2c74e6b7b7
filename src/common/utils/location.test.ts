/*
 * Runs the location request against a fake map service and fake permissions, so results arrive
 * only when a test emits them. Before each test both fakes are installed and `console.log` is
 * captured; `started` then builds a utility, waits for its request and hands back the client,
 * whose recorded calls and `running` flag the tests read. The last group reloads the modules to
 * hold back the location module itself, which is why it swaps the shared `restore` for one of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform/adapters'
import { StorageService } from '@/common/services/storage'
import { FakeMapLocation, fakePlatform } from '@/platform/adapters/fakes'
import { Registry } from '@/platform/registry'
import { FakePermissions, setPermissionsAdapter } from '@/platform/adapters/permissions'
import { Controller } from '@/platform/controller'
import { LOCATION_OPTIONS, LOCATION_REFUSED, LOCATION_TIME_LIMIT_MS, LocationUtil, prepareMapLocation } from './location'
import { holdSdkModule } from '@/test/adapters'

class ScreenController extends Controller {}

/**
 * A null longitude counts as no fix: the callback still gets this result, but the service keeps
 * running.
 */
const noFix = { errorCode: 12, errorInfo: 'no signal', longitude: null }
const fix = { longitude: 121.47, latitude: 31.23, district: '黄浦区', street: '南京东路' }

let map: FakeMapLocation
let permissions: FakePermissions
let restore: () => void
let log: string[]

beforeEach(() => {
  map = new FakeMapLocation()
  permissions = new FakePermissions({ location: 'granted' })
  restore = installPlatform({ location: map })
  setPermissionsAdapter(permissions)
  log = []
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)))
})

afterEach(() => {
  restore()
  setPermissionsAdapter(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Each utility makes its own client in its constructor, so once the request is awaited the newest
 * client in `map` is the one belonging to this utility.
 */
async function started(owner = new ScreenController(), cb = vi.fn()) {
  const util = new LocationUtil(owner)
  await util.getCurrentLocation(cb)
  return { util, owner, cb, client: map.clients.at(-1)! }
}

describe('LocationUtil', () => {
  it('sets the service up with its keys and consent, then starts with the options', async () => {
    const { client } = await started()
    // These calls come from the constructor, before any request; the listener and start calls
    // below need the permission first.
    expect(map.callNames()).toEqual(['createClient', 'setApiKey', 'updatePrivacyShow', 'updatePrivacyAgree'])
    expect(map.callsTo('updatePrivacyShow')[0].args).toEqual([true, true])
    expect(client.callNames()).toEqual(['onLocationChanged', 'setLocationOption', 'startLocation'])
    expect(client.options).toEqual(LOCATION_OPTIONS)
    // With the permission already granted, `askPermission` returns before it asks, so no `status=`
    // line is logged.
    expect(log).toEqual(['isPermitted=true'])
  })

  it('hands every result to the callback and stops at the first with a longitude', async () => {
    const { cb, client } = await started()
    client.emit(noFix)
    client.emit(noFix)
    expect(client.running).toBe(true)
    client.emit(fix)
    expect(cb.mock.calls.map((c) => c[0])).toEqual([noFix, noFix, fix])
    expect(client.running).toBe(false)
    expect(client.listenerCount).toBe(0)
  })

  it('starts at once when the permission is granted on asking', async () => {
    // The status read first is `denied`, which leads to a request; `answer` sets what that request
    // brings back.
    permissions.current.set('location', 'denied')
    permissions.answer({ location: 'granted' })
    const { client } = await started()
    expect(permissions.requested).toEqual([['location']])
    expect(client.running).toBe(true)
    expect(log).toEqual(['status=granted', 'isPermitted=true'])
  })

  it.each(['denied', 'permanentlyDenied', 'restricted'] as const)(
    'a refused permission (%s) fails with the refusal text and starts nothing',
    async (status) => {
      permissions.current.set('location', 'denied')
      permissions.answer({ location: status })
      const cb = vi.fn()
      const util = new LocationUtil(new ScreenController())
      await expect(util.getCurrentLocation(cb)).rejects.toThrow(LOCATION_REFUSED)
      // The client exists although the permission is refused, because the constructor makes it.
      // Its call list is empty since the listener is added only after the permission check passes.
      const client = map.clients[0]
      expect(client.callNames()).toEqual([])
      expect(cb).not.toHaveBeenCalled()
      expect(util.permissionStatus).toBe(status)
    },
  )

  it('closing the screen stops the service and no result reaches it', async () => {
    const { owner, cb, client } = await started()
    client.emit(noFix)
    owner.dispose()
    expect(client.disposed).toBe(true)
    expect(client.callNames()).toContain('stopLocation')
    // Set back by hand, as if the service still delivered after the stop. The count stays at the 1
    // from before the close, because stopping removed the listener and marked the request
    // finished.
    client.running = true
    client.emit(fix)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('a screen closed while the permission is asked never starts the service', async () => {
    const owner = new ScreenController()
    // The promise executor assigns this synchronously, which the type checker cannot see, hence
    // the `!`.
    let answer!: () => void
    permissions.current.set('location', 'denied')
    const gate = new Promise<void>((r) => (answer = r))
    vi.spyOn(permissions, 'request').mockImplementation(async () => {
      await gate
      return new Map([['location', 'granted']])
    })
    const util = new LocationUtil(owner)
    const pending = util.getCurrentLocation(vi.fn())
    owner.dispose()
    answer()
    // Resolves instead of rejecting: a request whose screen has closed ends quietly, without the
    // refusal error.
    await pending
    expect(map.clients[0].callsTo('startLocation')).toHaveLength(0)
  })

  it('a new request of the same utility stops its one before', async () => {
    const { util, cb, client } = await started()
    const next = vi.fn()
    // Both requests use the one client, so the earlier listener has to be removed before the new
    // one is added; otherwise this single fix would reach both callbacks.
    await util.getCurrentLocation(next)
    client.emit(fix)
    expect(cb).not.toHaveBeenCalled()
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('requests of other utilities run side by side, of the same screen or of another', async () => {
    const owner = new ScreenController()
    const first = await started(owner)
    const second = await started(owner)
    const other = await started()
    expect([first, second, other].map((r) => r.client.running)).toEqual([true, true, true])
    first.client.emit(noFix)
    second.client.emit(fix)
    other.client.emit(noFix)
    expect([first.cb, second.cb, other.cb].map((cb) => cb.mock.calls.length)).toEqual([1, 1, 1])
    // Only the second got a longitude, so only its request finished. The first shares its screen
    // but not its client, and goes on.
    expect([first, second, other].map((r) => r.client.running)).toEqual([true, false, true])
    // the screen's close step stops what still runs of its own, and only that
    owner.dispose()
    expect([first.client.running, other.client.running]).toEqual([false, true])
  })

  it('gives up after the time limit without a fix', async () => {
    // Fake timers go in before the request starts, because the limit's `setTimeout` is set during
    // it. Awaiting still works, as promise callbacks do not depend on timers.
    vi.useFakeTimers()
    const { client, cb } = await started()
    // At 29,999 ms the request still runs; the one millisecond more below reaches 30,000 and ends
    // it.
    vi.advanceTimersByTime(LOCATION_TIME_LIMIT_MS - 1)
    expect(client.running).toBe(true)
    vi.advanceTimersByTime(1)
    expect(client.running).toBe(false)
    client.running = true
    client.emit(fix)
    expect(cb).not.toHaveBeenCalled()
  })

  it('a throwing callback still stops the service at a fix', async () => {
    const cb = vi.fn(() => {
      throw new Error('screen fault')
    })
    const { client } = await started(new ScreenController(), cb)
    // The callback runs inside `try`/`finally`: the service is stopped first, then the error
    // travels on to whoever emitted the result.
    expect(() => client.emit(fix)).toThrow('screen fault')
    expect(client.running).toBe(false)
  })
})

describe('privacy consent', () => {
  // The storage service put into the registry here would otherwise still answer for the agreement
  // in later tests.
  afterEach(() => Registry.reset())

  it.each([
    ['stored true', { use_agreement: 'true' }, true],
    ['not stored', {}, false],
  ])('the service is told the user agreed only with the agreement %s', async (_name, preferences, agreed) => {
    const fakes = fakePlatform({ preferences })
    // The shared `map` replaces the location fake of this set, so the calls can be read from it
    // below.
    fakes.location = map
    installPlatform(fakes)
    Registry.put(StorageService, await new StorageService().init())
    // Not awaited: with the fake installed, the consent call is expected to have happened by the
    // time this returns.
    prepareMapLocation()
    expect(map.callsTo('updatePrivacyAgree').at(-1)?.args).toEqual([agreed])
  })
})

describe('with the location module still on its way', () => {
  afterEach(() => {
    // Both steps are needed: one drops the replaced module, the other the cached copies that were
    // loaded with it.
    vi.doUnmock('@/platform/adapters/sdk')
    vi.resetModules()
  })

  /** Fresh copies of this utility and the platform; the module comes when `open` is called or fails. */
  async function freshUtil(fails = false) {
    // The fakes from `beforeEach` belong to the modules loaded at the top, so they are taken out
    // before fresh copies exist.
    restore()
    vi.resetModules()
    const open = holdSdkModule(fails)
    // Imported after the reset, these three share one new set of modules. An adapter set through
    // the imports at the top of the file would not reach this copy of the utility.
    const fresh = await import('./location')
    const adapters = await import('@/platform/adapters')
    const permissionsModule = await import('@/platform/adapters/permissions')
    const asked = new permissionsModule.FakePermissions({ location: 'granted' })
    permissionsModule.setPermissionsAdapter(asked)
    // The common `afterEach` clears only the permission adapter of the first copy; this clears the
    // fresh one.
    restore = () => permissionsModule.setPermissionsAdapter(null)
    return { fresh, adapters, open, asked }
  }

  it('a screen closed before it came lets the client go as soon as it comes, and starts nothing', async () => {
    const { fresh, adapters, open } = await freshUtil()
    // a fake put in while the module loads: the utility's client comes from it
    const late = new FakeMapLocation()
    // A controller from the old copy will do, since the utility asks its owner only for `isClosed`
    // and `own`.
    const owner = new ScreenController()
    const util = new fresh.LocationUtil(owner)
    const request = util.getCurrentLocation(vi.fn())
    // No client has been made yet, so `dispose` has nothing to let go of and only leaves its mark;
    // the constructor's handler sees that mark when the module arrives.
    owner.dispose()
    adapters.installPlatform({ location: late })
    open()
    await request
    // made once the wait for the module ended, let go at once, never started
    await vi.waitFor(() => expect(late.clients).toHaveLength(1))
    expect(late.clients[0].disposed).toBe(true)
    expect(late.clients[0].callsTo('startLocation')).toEqual([])
  })

  it('a module that cannot load: the request fails as "not available" and asks no permission', async () => {
    const { fresh, open, asked } = await freshUtil(true)
    const util = new fresh.LocationUtil(new ScreenController())
    const request = util.getCurrentLocation(vi.fn())
    open()
    // The constructor turns the failed load into a null client, and the request turns that null
    // into this error. It is matched by its text, so no error class from the fresh modules is
    // needed.
    await expect(request).rejects.toThrow('location is not available on this platform')
    expect(asked.requested).toEqual([])
    util.dispose()
  })
})
