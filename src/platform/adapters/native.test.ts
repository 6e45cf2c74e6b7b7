/*
 * Checks the native adapters against a recording bridge, without a device. The tests either build
 * an adapter directly on a `FakeBridge`, or mock Capacitor's answers and ask `sdk` which
 * implementation it picks. In the first case calls go from the adapter into `calls`, scripted
 * `answers` come back, and `emit` plays the events a device would send. Much of the checking
 * concerns malformed answers, which must end as a neutral value, a dropped event or a rejection.
 * Services are cached between calls, so the platform is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor, type HttpResponse, type PluginListenerHandle } from '@capacitor/core'
import { resetPlatform, sdk } from './index'
import { NativeAppleSignIn, WebAppleSignIn, type AppleSignInPlugin } from './apple'
import { bridge, listenTo, toBase64 } from './bridge'
import { NativeMapLocation, type MapLocationPlugin } from './location'
import { FetchPictureReader, NativePictureReader } from './picture'
import { NativePush, WebPush, type PushPlugin } from './push'
import { NativeQQ, readQQResult, type QQPlugin } from './qq'
import { NativeWeChat, WebWeChat, readWeChatResponse, type WeChatPlugin } from './wechat'

/** A device bridge as Capacitor would hand it over: records calls, answers, emits events. */
class FakeBridge {
  /**
   * Holds the plugin's method calls in order. `addListener` is handled apart and does not appear
   * here, which the tests that compare the whole list or take its first entry depend on.
   */
  readonly calls: Array<{ method: string; options: unknown }> = []
  /**
   * Scripted by method name: an Error makes the call reject, any other value is its answer, and a
   * method without an entry resolves to undefined.
   */
  readonly answers = new Map<string, unknown>()
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>()
  removed = 0
  /** addListener resolves only when this is released (null: at once) */
  hold: Promise<void> | null = null

  /**
   * A Proxy, so each method an adapter calls exists without being declared; a misspelt method name
   * shows up in `calls` instead of failing.
   */
  readonly plugin = new Proxy(
    {},
    {
      get: (_t, method: string) => {
        // A promise resolved with an object that has a `then` function calls it. Without this line
        // the Proxy would offer one, and awaiting the plugin would never finish.
        if (method === 'then') return undefined
        if (method === 'addListener') return (event: string, fn: (data: unknown) => void) => this.add(event, fn)
        return async (options?: unknown) => {
          this.calls.push({ method, options })
          const answer = this.answers.get(method)
          // Recorded above before it throws, and thrown inside an async function, so the adapter
          // sees a rejected promise as from a real bridge.
          if (answer instanceof Error) throw answer
          return answer
        }
      },
    },
  )

  private async add(event: string, fn: (data: unknown) => void): Promise<PluginListenerHandle> {
    // One Set per event, reused by later listeners, so the `remove` made below deletes from the
    // same Set that `emit` reads.
    const set = this.listeners.get(event) ?? new Set()
    this.listeners.set(event, set)
    // Added before waiting on `hold`: events already reach the listener while `addListener` is
    // unconfirmed, which is the gap the cancellation test needs.
    set.add(fn)
    if (this.hold) await this.hold
    return {
      remove: async () => {
        // Counts the calls to `remove`, so a listener removed twice would show as 2.
        this.removed += 1
        set.delete(fn)
      },
    }
  }

  emit(event: string, data: unknown): void {
    // Works on a copy, so listeners may add or remove others during delivery; an event nobody
    // listens to does nothing.
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(data)
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0
  }

  as<T>(): T {
    // An unchecked cast: the test names the plugin type it wants, and the Proxy answers to
    // whatever that type declares.
    return this.plugin as T
  }
}

afterEach(() => {
  // Restores the spies on Capacitor, but not globals replaced with `stubGlobal`; the tests that
  // use those undo them in their own `finally`.
  vi.restoreAllMocks()
  // Services made under a mocked Capacitor stay cached in the platform module; without this the
  // next test would be handed them.
  resetPlatform()
})

describe('choosing the bridges', () => {
  it('the browser build has none: the SDKs answer "not available" as before', async () => {
    // Nothing is mocked here, so Capacitor reports a non-native platform and the lookup ends
    // before a plugin is registered.
    expect(bridge('QuorvanePush')).toBeNull()
    expect(await sdk('push')).toBeInstanceOf(WebPush)
    expect(await sdk('wechat')).toBeInstanceOf(WebWeChat)
    expect((await sdk('apple')).available).toBe(false)
  })

  it.each([
    ['android', false],
    ['ios', true],
  ])('a device build with the bridges uses them (%s; Apple on iOS only)', async (os, apple) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os)
    // Reports each plugin as present and is kept in a variable, because the last check reads the
    // names that were asked for.
    const available = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(true)
    expect(await sdk('push')).toBeInstanceOf(NativePush)
    expect(await sdk('wechat')).toBeInstanceOf(NativeWeChat)
    expect(await sdk('qq')).toBeInstanceOf(NativeQQ)
    expect(await sdk('location')).toBeInstanceOf(NativeMapLocation)
    // On Android the web version is expected even though the mock calls every plugin available, so
    // the choice must depend on the system too.
    expect(await sdk('apple')).toBeInstanceOf(apple ? NativeAppleSignIn : WebAppleSignIn)
    // Needs these four names to be among those asked for; the order, repeats and further names do
    // not matter.
    expect(available.mock.calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['QuorvanePush', 'QuorvaneWeChat', 'QuorvaneQQ', 'QuorvaneMapLocation']),
    )
  })

  it('a device build without a bridge keeps the stand-in', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    // Native but without the plugin: `bridge` needs both answers to be true, so it gives null
    // here.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false)
    expect(await sdk('push')).toBeInstanceOf(WebPush)
  })
})

describe('listening to a bridge', () => {
  it('a listener cancelled before the bridge confirmed it is removed once it does', async () => {
    const b = new FakeBridge()
    let release!: () => void
    // Keeps `addListener` pending until `release` is called, so the cancel below comes while
    // `listenTo` has no handle yet.
    b.hold = new Promise((resolve) => (release = resolve))
    const got = vi.fn()
    const cancel = listenTo(b.as<PushPlugin>(), 'x', got)
    cancel()
    // The bridge still holds the listener at this point and calls it; the cancelled flag inside
    // `listenTo` is what keeps the event from `got`.
    b.emit('x', {})
    expect(got).not.toHaveBeenCalled()
    release()
    // The removal follows the confirmation through several promise steps, so the test polls
    // instead of checking straight after `release`.
    await vi.waitFor(() => expect(b.removed).toBe(1))
    expect(b.listenerCount('x')).toBe(0)
  })

  it('bytes travel as base64', () => {
    // The first three bytes give 'AAEC' and the last two '+v8='. The '+' shows the standard
    // alphabet, not the URL one.
    expect(toBase64(new Uint8Array([0, 1, 2, 250, 255]))).toBe('AAEC+v8=')
    // More than one chunk: `toBase64` reads 32768 bytes at a time, so 100000 bytes take three full
    // chunks and one of 1696. The round trip proves that they join without padding in the middle.
    const big = new Uint8Array(100_000).fill(65)
    expect(atob(toBase64(big))).toBe('A'.repeat(100_000))
  })
})

describe('push', () => {
  it('routes the four events to their handlers and passes every call on', async () => {
    const b = new FakeBridge()
    b.answers.set('getRegistrationID', { registrationId: '1a2b' })
    const push = new NativePush(b.as<PushPlugin>())
    const handlers = {
      onReceiveNotification: vi.fn(),
      onOpenNotification: vi.fn(),
      onReceiveMessage: vi.fn(),
      onReceiveNotificationAuthorization: vi.fn(),
    }
    push.addEventHandler(handlers)
    b.emit('receiveNotification', { title: 't' })
    b.emit('openNotification', { id: 1 })
    // Text instead of an object: the handler is still called, with an empty message, as checked
    // below.
    b.emit('receiveMessage', 'not a map')
    b.emit('receiveNotificationAuthorization', { granted: true })
    expect(handlers.onReceiveNotification).toHaveBeenCalledWith({ title: 't' })
    expect(handlers.onOpenNotification).toHaveBeenCalledWith({ id: 1 })
    expect(handlers.onReceiveMessage).toHaveBeenCalledWith({})
    expect(handlers.onReceiveNotificationAuthorization).toHaveBeenCalledWith({ granted: true })

    push.setup({ appKey: 'k', channel: 'jpushChannel', production: true, debug: false })
    push.applyPushAuthority({ sound: true, alert: true, badge: true })
    expect(await push.getRegistrationID()).toBe('1a2b')
    await push.setBadge(0)
    await push.clearAllNotifications()
    // Compares the whole list, so order and number count as well. The badge count of 0 must arrive
    // as 0 and not be taken for a missing value.
    expect(b.calls).toEqual([
      { method: 'setup', options: { appKey: 'k', channel: 'jpushChannel', production: true, debug: false } },
      { method: 'applyPushAuthority', options: { sound: true, alert: true, badge: true } },
      { method: 'getRegistrationID', options: undefined },
      { method: 'setBadge', options: { count: 0 } },
      { method: 'clearAllNotifications', options: undefined },
    ])
  })

  it('a registration id that is no text reads as none', async () => {
    const b = new FakeBridge()
    // A number is not converted to '42'; the adapter answers an empty string for it.
    b.answers.set('getRegistrationID', { registrationId: 42 })
    expect(await new NativePush(b.as<PushPlugin>()).getRegistrationID()).toBe('')
  })

  // Just the boolean true grants: the text 'true' is refused, and a bridge that answers nothing
  // reads as not allowed instead of throwing.
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [{ granted: 'true' }, false],
    [undefined, false],
  ])('the notification permission: the bridge answers %j → %s', async (answer, allowed) => {
    const b = new FakeBridge()
    b.answers.set('checkPermission', answer)
    expect(await new NativePush(b.as<PushPlugin>()).notificationsAllowed()).toBe(allowed)
    expect(b.calls).toEqual([{ method: 'checkPermission', options: undefined }])
  })

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
    [null, false],
  ])('the browser build reads its own notification permission (%s → %s)', async (permission, allowed) => {
    // The null row stands for a browser without the Notification API, which must read as not
    // allowed and not throw. 'default' is the state before the user has decided, so it is no
    // permission either.
    if (permission === null) vi.stubGlobal('Notification', undefined)
    else vi.stubGlobal('Notification', { permission })
    try {
      expect(await new WebPush().notificationsAllowed()).toBe(allowed)
    } finally {
      // In `finally`, so a failed expectation does not leave the replaced global to the tests
      // after it.
      vi.unstubAllGlobals()
    }
  })
})

describe('pictures from other hosts', () => {
  it('a device reads them through the native HTTP layer, the browser build with a CORS fetch', async () => {
    expect(await sdk('pictures')).toBeInstanceOf(FetchPictureReader)
    // The reader made by the first call is cached; without the reset the second call would return
    // it, whatever the mock says.
    resetPlatform()
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    expect(await sdk('pictures')).toBeInstanceOf(NativePictureReader)
  })

  it('the native answer\'s base64 bytes become the picture, typed by its header', async () => {
    const get = vi.fn(async (): Promise<HttpResponse> => ({
      status: 200,
      data: btoa(String.fromCharCode(137, 80, 78, 71)),
      headers: { 'Content-Type': 'image/png; charset=binary' },
      url: 'https://pics.example/a.png',
    }))
    // The address already holds '%20'. Encoding it again would give '%2520' and ask for another
    // picture, so it has to arrive at the HTTP layer unchanged.
    const blob = await new NativePictureReader({ get }).read('https://pics.example/a%20b.png?x=1')
    expect(get).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://pics.example/a%20b.png?x=1', responseType: 'blob', shouldEncodeUrlParams: false }))
    // The header was 'image/png; charset=binary'; the part after the semicolon must not end up in
    // the type.
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([137, 80, 78, 71])
  })

  // Three ways to have no picture: an error status although data came with it, a success with
  // empty data, and a success whose data is an object instead of base64 text.
  it.each([
    [{ status: 404, data: 'AAAA', headers: {}, url: '' }],
    [{ status: 200, data: '', headers: {}, url: '' }],
    [{ status: 200, data: { error: 'x' }, headers: {}, url: '' }],
  ])('a native answer without picture bytes is a failure (%j)', async (answer) => {
    const get = async (): Promise<HttpResponse> => answer
    await expect(new NativePictureReader({ get }).read('https://pics.example/a.png')).rejects.toThrow()
  })

  it('the browser build fetches without credentials, in CORS mode; an HTTP error is a failure', async () => {
    const fetched = vi.fn(async () => new Response('nope', { status: 403 }))
    vi.stubGlobal('fetch', fetched)
    try {
      // The HTTP status has to be in the error's message. `fetch` itself resolves on a 403, so the
      // reader must turn it into a failure.
      await expect(new FetchPictureReader().read('https://pics.example/a.png')).rejects.toThrow('403')
      expect(fetched).toHaveBeenCalledWith('https://pics.example/a.png', { mode: 'cors', credentials: 'omit' })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('WeChat', () => {
  // An 'auth' answer stays one even when its fields have the wrong type; those become undefined. A
  // 'share' needs a numeric `errCode`: with the text '0' it becomes 'other' and carries the raw
  // data, as do unknown types and null.
  it.each([
    [{ type: 'auth', code: 'c1', state: 's1', errCode: 0 }, { kind: 'auth', code: 'c1', state: 's1', errCode: 0 }],
    [{ type: 'auth', errCode: -2 }, { kind: 'auth', code: undefined, state: undefined, errCode: -2 }],
    [{ type: 'auth', code: 7, state: ['s'] }, { kind: 'auth', code: undefined, state: undefined, errCode: undefined }],
    [{ type: 'share', errCode: 0 }, { kind: 'share', errCode: 0 }],
    [{ type: 'share', errCode: '0' }, { kind: 'other', raw: { type: 'share', errCode: '0' } }],
    [{ type: 'launch' }, { kind: 'other', raw: { type: 'launch' } }],
    [null, { kind: 'other', raw: null }],
  ])('reads %j as %j', (data, expected) => {
    expect(readWeChatResponse(data)).toEqual(expected)
  })

  it('streams the bridge answers to every subscriber and sends pictures as base64', async () => {
    const b = new FakeBridge()
    b.answers.set('register', { registered: true })
    const wechat = new NativeWeChat(b.as<WeChatPlugin>())
    const a = vi.fn()
    const c = vi.fn()
    const cancelA = wechat.responses.listen(a)
    wechat.responses.listen(c)
    // Two subscribers, yet one listener on the bridge: the adapter fans each answer out itself.
    expect(b.listenerCount('response')).toBe(1)
    b.emit('response', { type: 'share', errCode: 0 })
    cancelA()
    // Sent after the first subscriber cancelled: it keeps its single answer, while the second one
    // has received both.
    b.emit('response', { type: 'share', errCode: -2 })
    expect(a.mock.calls).toEqual([[{ kind: 'share', errCode: 0 }]])
    expect(c).toHaveBeenCalledTimes(2)

    expect(await wechat.register({ appId: 'wx1', universalLink: 'https://s.example.com/', doOnAndroid: true, doOnIOS: true })).toBe(true)
    await wechat.shareImage({
      image: new Uint8Array([1, 2, 3]),
      thumbnail: new Uint8Array([4]),
      suffix: '.jpeg',
      title: 't',
      description: 'd',
      scene: 'timeline',
      compressThumbnail: true,
    })
    // The bytes 1, 2, 3 become 'AQID' and the single byte 4 becomes 'BA=='; the other fields pass
    // through unchanged.
    expect(b.calls.at(-1)).toEqual({
      method: 'shareImage',
      options: { image: 'AQID', thumbnail: 'BA==', suffix: '.jpeg', title: 't', description: 'd', scene: 'timeline', compressThumbnail: true },
    })
  })

  it('a registration answer other than true reads as refused', async () => {
    const b = new FakeBridge()
    // A truthy text, to show that the adapter compares with true and does not merely test for
    // truthiness.
    b.answers.set('register', { registered: 'yes' })
    const wechat = new NativeWeChat(b.as<WeChatPlugin>())
    expect(await wechat.register({ appId: 'wx1', universalLink: '', doOnAndroid: true, doOnIOS: true })).toBe(false)
  })
})

describe('QQ', () => {
  // A numeric `code` is required, and without one the result is null; a missing `message` becomes
  // an empty string.
  it.each([
    [{ code: 0, message: 'ok' }, { code: 0, message: 'ok' }],
    [{ code: 2 }, { code: 2, message: '' }],
    [{ code: '0' }, null],
    [{}, null],
  ])('reads %j as %j', (data, expected) => {
    expect(readQQResult(data)).toEqual(expected)
  })

  it('streams share results and drops malformed ones', () => {
    const b = new FakeBridge()
    const qq = new NativeQQ(b.as<QQPlugin>())
    const got = vi.fn()
    qq.results.listen(got)
    b.emit('result', { code: 1, message: 'failed' })
    // Has no `code`, so it reads as null and must not reach the listener, which is why one call is
    // expected below.
    b.emit('result', { message: 'no code' })
    expect(got.mock.calls).toEqual([[{ code: 1, message: 'failed' }]])
  })
})

describe('Sign in with Apple', () => {
  it('answers the credential code and asks for the scopes given', async () => {
    const b = new FakeBridge()
    b.answers.set('authorize', { authorizationCode: 'abc' })
    const apple = new NativeAppleSignIn(b.as<AppleSignInPlugin>())
    expect(await apple.getCredential({ scopes: ['email', 'fullName'] })).toEqual({ authorizationCode: 'abc' })
    expect(b.calls[0]).toEqual({ method: 'authorize', options: { scopes: ['email', 'fullName'] } })
  })

  // A bridge that rejects and a bridge that answers without a usable code must both end as a
  // rejection, so callers have one failure path.
  it.each([
    ['a cancel', new Error('CANCELED')],
    ['an answer without a code', { authorizationCode: '' }],
    ['an answer of another shape', { code: 'abc' }],
  ])('fails on %s', async (_label, answer) => {
    const b = new FakeBridge()
    b.answers.set('authorize', answer)
    await expect(new NativeAppleSignIn(b.as<AppleSignInPlugin>()).getCredential({ scopes: ['email'] })).rejects.toThrow()
  })
})

describe('map location', () => {
  it('each client gets only its own results, and nothing after it was disposed', () => {
    const b = new FakeBridge()
    const location = new NativeMapLocation(b.as<MapLocationPlugin>())
    const first = location.createClient()
    const second = location.createClient()
    const one = vi.fn()
    const two = vi.fn()
    first.onLocationChanged(one)
    second.onLocationChanged(two)
    first.startLocation()
    // Subscribing goes through `addListener`, which is not recorded, so the first entry is the
    // `startLocation` call.
    const [start] = b.calls
    // Read from the call and not written out, because the counter behind the ids is shared by the
    // module and depends on how many clients were made before.
    const firstId = (start!.options as { clientId: string }).clientId
    b.emit('locationChanged', { clientId: firstId, result: { longitude: 121.4 } })
    // Both clients hear this event, and neither has this id, so each must drop it.
    b.emit('locationChanged', { clientId: 'someone-else', result: { longitude: 1 } })
    expect(one.mock.calls).toEqual([[{ longitude: 121.4 }]])
    expect(two).not.toHaveBeenCalled()

    first.dispose()
    // Sent with the right id after the disposal, to show that the client no longer passes on its
    // own results either.
    b.emit('locationChanged', { clientId: firstId, result: { longitude: 121.5 } })
    expect(one).toHaveBeenCalledTimes(1)
    expect(b.calls.at(-1)).toEqual({ method: 'destroyClient', options: { clientId: firstId } })
    first.startLocation()
    // The start after disposal sent nothing, so `destroyClient` is still the last call.
    expect(b.calls.at(-1)?.method).toBe('destroyClient')
  })

  it('passes the consent, the keys and the options on', () => {
    const b = new FakeBridge()
    const location = new NativeMapLocation(b.as<MapLocationPlugin>())
    location.updatePrivacyShow(true, true)
    location.updatePrivacyAgree(false)
    location.setApiKey({ android: 'a', ios: 'i' })
    const client = location.createClient()
    const options = {
      needAddress: true,
      geoLanguage: 'default',
      onceLocation: false,
      locationMode: 'HighAccuracy',
      locationInterval: 2000,
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'Best',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'FullAccuracy',
      fullAccuracyPurposeKey: '',
    }
    client.setLocationOption(options)
    client.stopLocation()
    // Creating the client sends nothing to the bridge, so the list goes from `setApiKey` straight
    // to `setLocationOption`, at index 3.
    expect(b.calls.map((c) => c.method)).toEqual([
      'updatePrivacyShow',
      'updatePrivacyAgree',
      'setApiKey',
      'setLocationOption',
      'stopLocation',
    ])
    expect(b.calls[0]!.options).toEqual({ hasContains: true, hasShow: true })
    // A refused consent must cross the bridge as false and not be left out.
    expect(b.calls[1]!.options).toEqual({ hasAgree: false })
    // Compared by value, since the client sends a copy of the options; they sit one level down,
    // beside the `clientId`.
    expect((b.calls[3]!.options as { options: unknown }).options).toEqual(options)
  })
})
