/*
 * Tests the platform layer in its browser form: the shared platform object and its replacement by
 * fakes, the refusals of the browser SDK adapters, the Broadcast subscriptions and the location
 * client. The platform object is shared by the whole file, so it is reset after each test. The
 * location client gets a hand-made geolocation object through its constructor, which lets the
 * tests fire fixes and errors at chosen moments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Broadcast, NotAvailableError, installPlatform, platform, resetPlatform, sdk } from './index'
import { FakePush, fakePlatform } from './fakes'
import { BrowserLocationClient } from './location'
import { WebPush } from './push'
import { WebWeChat } from './wechat'
import { WebQQ } from './qq'
import { WebAppleSignIn } from './apple'

afterEach(() => resetPlatform())

describe('platform', () => {
  it('is the browser build here: no secure store, SDKs not available', async () => {
    expect(platform.os).toBe('web')
    expect(platform.isNative).toBe(false)
    expect(platform.secureStore).toBeNull()
    expect((await sdk('push')).available).toBe(false)
    expect((await sdk('apple')).available).toBe(false)
    expect(platform.app.canExit).toBe(false)
  })

  it('installPlatform replaces services and its answer puts them back', async () => {
    // Kept so the check after restore can compare identity: the very same service must return, not
    // a fresh one of the same kind.
    const own = await sdk('push')
    const fake = new FakePush()
    const restore = installPlatform({ push: fake, os: 'ios' })
    expect(await sdk('push')).toBe(fake)
    expect(platform.os).toBe('ios')
    restore()
    expect(await sdk('push')).toBe(own)
    expect(platform.os).toBe('web')
  })

  it('resetPlatform goes back to the platform own services', () => {
    // A fake secure store is installed first, since the browser build has null there and the reset
    // would otherwise prove nothing.
    installPlatform(fakePlatform({ os: 'android', secureStore: true }))
    expect(platform.secureStore).not.toBeNull()
    resetPlatform()
    expect(platform.secureStore).toBeNull()
  })

  it.each([
    ['push', () => new WebPush().getRegistrationID()],
    ['wechat', () => new WebWeChat().sendAuth({ scope: 'snsapi_userinfo', state: 's' })],
    ['qq', () => new WebQQ().shareWebPage({ title: '', summary: '', imageUrl: '', targetUrl: '' })],
    ['apple', () => new WebAppleSignIn().getCredential({ scopes: ['email', 'fullName'] })],
  ])('the browser %s answers "not available"', async (_name, call) => {
    // The table holds functions, so each request starts inside its own test and the rejection is
    // caught here.
    await expect(call()).rejects.toBeInstanceOf(NotAvailableError)
  })
})

describe('Broadcast', () => {
  it('delivers to every listener present; each cancel ends only its own subscription', () => {
    const b = new Broadcast<number>()
    const a = vi.fn()
    const cancelA = b.listen(a)
    // The same function is registered twice on purpose: listeners kept in a set keyed by function
    // would merge the two, and the count after the first emit would be 1, not 2.
    const cancelA2 = b.listen(a)
    b.emit(1)
    expect(a).toHaveBeenCalledTimes(2)
    cancelA()
    b.emit(2)
    // Two calls from the first emit plus one from the remaining subscription make 3; a cancel that
    // removed by function would leave it at 2.
    expect(a).toHaveBeenCalledTimes(3)
    cancelA2()
    b.emit(3)
    expect(a).toHaveBeenCalledTimes(3)
    expect(b.listenerCount).toBe(0)
  })
})

describe('browser location', () => {
  // Stands in for the browser's geolocation and keeps the callbacks given to watchPosition, so fix
  // and error work only after startLocation.
  function fakeGeo() {
    let onFix: PositionCallback | null = null
    let onError: PositionErrorCallback | null | undefined = null
    const geo = {
      watchPosition: vi.fn((ok: PositionCallback, err?: PositionErrorCallback | null) => {
        onFix = ok
        onError = err
        // An arbitrary watch id, which stopLocation must hand back to clearWatch.
        return 7
      }),
      clearWatch: vi.fn(),
      getCurrentPosition: vi.fn(),
    }
    return {
      geo: geo as unknown as Geolocation,
      raw: geo,
      // Takes longitude first, and clearWatch does not drop the callback, so a fix can still be
      // fired after the watch has ended.
      fix: (lng: number, lat: number) =>
        onFix!({
          coords: { longitude: lng, latitude: lat, accuracy: 5 },
          timestamp: 0,
        } as GeolocationPosition),
      error: () => onError!({ code: 1, message: 'denied' } as GeolocationPositionError),
    }
  }

  it('reports fixes and failures as location results, and stops', () => {
    const g = fakeGeo()
    const client = new BrowserLocationClient(g.geo)
    const results: Record<string, unknown>[] = []
    client.onLocationChanged((r) => results.push(r))
    client.startLocation()
    g.error()
    g.fix(121.47, 31.23)
    // The error was fired first, so it is result 0: it carries the code 1 from the fake and no
    // coordinates. The watch goes on, and the fix follows as result 1.
    expect(results[0].longitude).toBeUndefined()
    expect(results[0].errorCode).toBe(1)
    expect(results[1]).toMatchObject({ longitude: 121.47, latitude: 31.23, address: '' })
    client.stopLocation()
    expect(g.raw.clearWatch).toHaveBeenCalledWith(7)
  })

  it('after dispose nothing more is delivered', () => {
    const g = fakeGeo()
    const client = new BrowserLocationClient(g.geo)
    const listener = vi.fn()
    client.onLocationChanged(listener)
    client.startLocation()
    client.dispose()
    // A late fix, as if the browser had one under way when the client was disposed.
    g.fix(1, 2)
    expect(listener).not.toHaveBeenCalled()
    client.startLocation()
    // The one call dates from before dispose; starting again afterwards must not open a second
    // watch.
    expect(g.raw.watchPosition).toHaveBeenCalledTimes(1)
  })
})
