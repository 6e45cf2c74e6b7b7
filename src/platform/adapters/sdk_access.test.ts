// The SDK services' own module: loaded on first use, answered from installed fakes, its
// failure read as "not available". Each test gets a fresh copy of the platform module, so the
// SDK module's load is each test's own.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePush, FakeQQ, FakeWeChat } from './fakes'
import type { Broadcast, NotAvailableError } from './stream'

type Adapters = typeof import('./index')

/** A class's name: each fresh module copy has classes of its own. */
const kind = (value: unknown) => (value as object).constructor.name

/** A fresh platform module; `load` stands for the SDK module's load (held, failing). */
async function fresh(load?: () => Promise<void>): Promise<Adapters> {
  // Without the reset the import below would answer the cached module, with its SDK module already
  // loaded and whatever the test before left in it.
  vi.resetModules()
  if (load) {
    // Unlike `vi.mock`, `doMock` is not hoisted, so the factory can use `load`. It waits for
    // `load` and then gives the real module, so the tests meet the real classes; a rejecting
    // `load` makes the import fail.
    vi.doMock('./sdk', async (original) => {
      await load()
      return original()
    })
  }
  return import('./index')
}

afterEach(() => {
  // The mock outlives the test that set it: a later `fresh()` without `load` would otherwise still
  // get the held or failing factory.
  vi.doUnmock('./sdk')
  vi.restoreAllMocks()
})

function gate() {
  let open!: () => void
  const held = new Promise<void>((r) => (open = r))
  return { held, open }
}

describe('the SDK services', () => {
  it('load once: after the first load a call runs at once, with the same service', async () => {
    const loads = vi.fn(async () => undefined)
    const a = await fresh(loads)
    const push = await a.sdk('push')
    expect(kind(push)).toBe('WebPush')
    const use = vi.fn((p: unknown) => p)
    // Not awaited: the next line passes only if `use` ran inside the call itself.
    void a.withSdk('push', use)
    expect(use).toHaveBeenCalledExactlyOnceWith(push)
    expect(kind(await a.sdk('wechat'))).toBe('WebWeChat')
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it('answer an installed fake at once, without loading the module; restoring brings the own one back', async () => {
    const loads = vi.fn(async () => undefined)
    const a = await fresh(loads)
    const fake = new FakePush()
    const restore = a.installPlatform({ push: fake })
    const use = vi.fn()
    void a.withSdk('push', use)
    expect(use).toHaveBeenCalledExactlyOnceWith(fake)
    const cancel = a.listenToSdk('qq', (qq) => qq.results, vi.fn())
    expect(loads).not.toHaveBeenCalled()
    cancel()
    restore()
    expect(kind(await a.sdk('push'))).toBe('WebPush')
    // One load for the whole test: the cancelled qq subscription and the push call after the
    // restore together add no second one.
    expect(loads).toHaveBeenCalledTimes(1)
  })

  it('keep the order of calls: one made while earlier ones still wait for the module comes after them', async () => {
    const g = gate()
    const a = await fresh(() => g.held)
    const made: string[] = []
    // A placeholder until the first callback runs. That is why `third` is awaited on its own after
    // `first`: inside the `Promise.all` array it would still be this settled promise.
    let third: Promise<unknown> = Promise.resolve()
    const first = a.withSdk('qq', () => {
      made.push('first')
      // the module is in now, but "second" has not run yet
      third = a.withSdk('push', () => made.push('third'))
    })
    const second = a.withSdk('wechat', () => made.push('second'))
    expect(made).toEqual([])
    g.open()
    await Promise.all([first, second])
    await third
    expect(made).toEqual(['first', 'second', 'third'])
    // with nothing waiting, a call runs at once
    void a.withSdk('qq', () => made.push('fourth'))
    expect(made.at(-1)).toBe('fourth')
  })

  it('a module that cannot load answers "not available", leaves nothing unhandled and is tried again later', async () => {
    let failing = true
    const a = await fresh(async () => {
      // `failing` is read at each load, so clearing it later lets the same mock succeed on the
      // retry.
      if (failing) throw new Error('chunk failed to load')
    })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const listener = vi.fn()
    // This returns a cancel function and no promise, so the caller has no way to catch the failed
    // load; the unhandled-rejection check covers it.
    const cancel = a.listenToSdk('wechat', (w) => w.responses, listener)
    const refusal = await a.sdk('push').catch((e: NotAvailableError) => e)
    expect(kind(refusal)).toBe('NotAvailableError')
    expect((refusal as NotAvailableError).service).toBe('push')
    await expect(a.withSdk('qq', (qq) => qq.register({ appId: '', universalLink: '' }))).rejects.toThrow(
      'qq is not available on this platform',
    )
    // Node reports unhandled rejections once the microtasks have drained, so one timer turn passes
    // before the handler is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
    cancel()
    failing = false
    expect(kind(await a.sdk('push'))).toBe('WebPush')
  })

  it('a subscription cancelled before the module came is never made; one made later is cancelled by its answer', async () => {
    const g = gate()
    const a = await fresh(() => g.held)
    const wechat = new FakeWeChat()
    const cancelEarly = a.listenToSdk('qq', (qq) => qq.results, vi.fn())
    const listener = vi.fn()
    // The selector ignores the push service and hands over the fake's stream, so the test can
    // count its listeners and emit on it.
    const cancelLate = a.listenToSdk('push', () => wechat.responses, listener)
    cancelEarly()
    g.open()
    const qq = await a.sdk('qq')
    expect((qq.results as Broadcast<unknown>).listenerCount).toBe(0)
    // Polled, because the subscription may be made some microtasks after `sdk('qq')` has answered.
    await vi.waitFor(() => expect(wechat.responses.listenerCount).toBe(1))
    wechat.emit({ kind: 'share', errCode: 0 })
    expect(listener).toHaveBeenCalledTimes(1)
    cancelLate()
    expect(wechat.responses.listenerCount).toBe(0)
  })

  it('a subscription to an installed fake is made at once and cancelled once', async () => {
    const a = await fresh()
    const qq = new FakeQQ()
    a.installPlatform({ qq })
    const listener = vi.fn()
    const cancel = a.listenToSdk('qq', (s) => s.results, listener)
    expect(qq.results.listenerCount).toBe(1)
    qq.emit({ code: 0, message: '' })
    cancel()
    cancel()
    qq.emit({ code: 0, message: '' })
    expect(listener).toHaveBeenCalledTimes(1)
    expect(qq.results.listenerCount).toBe(0)
  })
})

describe('the start step', () => {
  it('runs once, right before the first SDK call or when started, whichever is first', async () => {
    const a = await fresh()
    const qq = new FakeQQ()
    a.installPlatform({ qq })
    // The step makes an SDK call itself, from within the first call: `register` must land before
    // the share that set it off, and must not start the step again.
    const step = vi.fn(() => void a.withSdk('qq', (s) => s.register({ appId: 'id', universalLink: '' })))
    a.setSdkStart(step)
    await a.withSdk('qq', (s) => s.shareWebPage({ title: '', summary: '', imageUrl: '', targetUrl: '' }))
    expect(qq.callNames()).toEqual(['register', 'shareWebPage'])
    a.startSdk()
    expect(step).toHaveBeenCalledTimes(1)
  })

  it('a listener alone does not run it; the answer of setSdkStart runs only its own step', async () => {
    const a = await fresh()
    a.installPlatform({ wechat: new FakeWeChat() })
    const first = vi.fn()
    const runFirst = a.setSdkStart(first)
    // The trailing call cancels the subscription straight away.
    a.listenToSdk('wechat', (w) => w.responses, vi.fn())()
    expect(first).not.toHaveBeenCalled()
    const second = vi.fn()
    a.setSdkStart(second)
    // `first` has been replaced by now, so its runner does nothing, and it does not run `second`
    // in its place.
    runFirst()
    expect(first).not.toHaveBeenCalled()
    expect(second).not.toHaveBeenCalled()
    a.startSdk()
    expect(second).toHaveBeenCalledTimes(1)
    a.resetPlatform()
    a.startSdk()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
