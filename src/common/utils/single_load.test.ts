/*
 * Drives SingleLoad with requests that the tests settle by hand or that settle at once, and checks
 * the refs a screen would read as well as what each call returns. Toasts are replaced by a spy
 * where a refusal or a blocked save would show one. The later cases overlap several loads on one
 * instance: each load takes the next generation number when it is called, so the order of the
 * calls, not of the answers, decides which result counts. A reset or a closed screen makes a
 * pending load stale in the same way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/common/services/http'
import { SingleLoad } from './single_load'
import * as toast from '@/common/widgets/toast/toast'

// Puts the real toastInfo back after each test, so the next spy starts with no recorded calls and
// the exact call lists below hold.
afterEach(() => vi.restoreAllMocks())

/** A request the test answers by hand. */
function pending<A>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `pending` returns.
  let answer!: (a: A) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<A>((res, rej) => {
    answer = res
    reject = rej
  })
  return { promise, answer, reject }
}

type Answer = { error: string; data: number[] }

describe('SingleLoad', () => {
  it.each([
    ['a success', (p: ReturnType<typeof pending<Answer>>) => p.answer({ error: '', data: [1] }), 'loaded', true],
    ['a refusal', (p: ReturnType<typeof pending<Answer>>) => p.answer({ error: '没有权限', data: [] }), 'refused', false],
    ['an HTTP failure', (p: ReturnType<typeof pending<Answer>>) => p.reject(new HttpFailure(500, '服务器内部错误')), 'failed', false],
    ['a dropped connection', (p: ReturnType<typeof pending<Answer>>) => p.reject(new HttpFailure(-1, '网络连接失败')), 'failed', false],
  ] as const)('ends its loading state with %s', async (_, settleWith, ended, loaded) => {
    const shown = vi.spyOn(toast, 'toastInfo').mockImplementation(() => undefined)
    const load = new SingleLoad()
    const p = pending<Answer>()
    const run = load.run(() => p.promise)
    // No await is needed first: `attempt` raises `loading` synchronously, before it waits for the
    // request.
    expect(load.loading.value).toBe(true)
    expect(load.answered.value).toBe(false)
    settleWith(p)
    const answer = await run
    expect(load.answered.value).toBe(true)
    expect(load.loading.value).toBe(false)
    expect(load.ended.value).toBe(ended)
    expect(load.loaded.value).toBe(loaded)
    expect(load.failed).toBe(!loaded)
    // `run` gives undefined for a refusal too, although `attempt` hands the refused answer on;
    // `answerOf` passes only a 'loaded' one.
    expect(answer === undefined).toBe(!loaded)
    // only a refusal is the screen's to show; the client shows its own failures
    expect(shown.mock.calls).toEqual(ended === 'refused' ? [['没有权限']] : [])
  })

  it('lets a save through only once a load succeeded', async () => {
    const shown = vi.spyOn(toast, 'toastInfo').mockImplementation(() => undefined)
    const load = new SingleLoad()
    expect(load.requireLoaded('未加载')).toBe(false)
    await load.run(() => Promise.reject(new HttpFailure(500, '服务器内部错误')))
    expect(load.requireLoaded('未加载')).toBe(false)
    await load.run(() => Promise.resolve({ error: '', data: [] }))
    expect(load.requireLoaded('未加载')).toBe(true)
    // Both toasts come from `requireLoaded`. The failed load in between adds none, and the last
    // check returns true before it reaches the toast.
    expect(shown.mock.calls).toEqual([['未加载'], ['未加载']])
  })

  it('drops an answer to a load begun before the latest', async () => {
    const load = new SingleLoad()
    const first = pending<Answer>()
    const second = pending<Answer>()
    const a = load.run(() => first.promise)
    const b = load.run(() => second.promise)
    second.answer({ error: '', data: [2] })
    expect((await b)?.data).toEqual([2])
    // This rejection belongs to generation 1 while the current one is 2, so `end('failed')` is not
    // reached, and `ended` keeps what the second load set.
    first.reject(new HttpFailure(500, '服务器内部错误'))
    expect(await a).toBeUndefined()
    expect(load.ended.value).toBe('loaded')
  })

  it('keeps "loaded" through a failed reload, and drops everything after a reset or the close', async () => {
    let closed = false
    const load = new SingleLoad({ isClosed: () => closed })
    await load.run(() => Promise.resolve({ error: '', data: [1] }))
    await load.run(() => Promise.reject(new HttpFailure(-1, '响应超时')))
    // `end` raises `loaded` on success but does not lower it on failure; only `reset` does. So
    // `loaded` and `failed` can both be true.
    expect(load.loaded.value).toBe(true)
    expect(load.failed).toBe(true)

    const late = pending<Answer>()
    const run = load.run(() => late.promise)
    // The pending load holds generation 3 and the reset moves the counter to 4, so the answer
    // below arrives stale.
    load.reset()
    expect([load.answered.value, load.loaded.value, load.loading.value]).toEqual([false, false, false])
    late.answer({ error: '', data: [3] })
    expect(await run).toBeUndefined()
    expect(load.answered.value).toBe(false)

    // `isClosed` is asked again when an answer arrives, so flipping this variable affects the load
    // that follows.
    closed = true
    expect(await load.run(() => Promise.resolve({ error: '', data: [4] }))).toBeUndefined()
    expect(load.answered.value).toBe(false)
  })

  it.each([
    ['a success', (p: ReturnType<typeof pending<Answer>>) => p.answer({ error: '', data: [1] }), { end: 'loaded', answer: { error: '', data: [1] } }],
    ['a refusal', (p: ReturnType<typeof pending<Answer>>) => p.answer({ error: '没有权限', data: [] }), { end: 'refused', answer: { error: '没有权限', data: [] } }],
  ] as const)('attempt tells %s apart', async (_, settleWith, outcome) => {
    vi.spyOn(toast, 'toastInfo').mockImplementation(() => undefined)
    const load = new SingleLoad()
    const p = pending<Answer>()
    const run = load.attempt(() => p.promise)
    settleWith(p)
    // Unlike `run`, a refusal keeps its answer here, so the caller can read the text.
    expect(await run).toEqual(outcome)
  })

  it('attempt and runReporting reject with the latest load\'s failure once it has ended; an older one is stale', async () => {
    const load = new SingleLoad()
    const failure = new HttpFailure(-1, '网络连接失败')
    // `toBe` demands the very same error object: the failure is rethrown as it came, after
    // `end('failed')` has run.
    await expect(load.attempt(() => Promise.reject(failure))).rejects.toBe(failure)
    expect(load.ended.value).toBe('failed')
    await expect(load.runReporting(() => Promise.reject(failure))).rejects.toBe(failure)

    const older = pending<Answer>()
    const first = load.attempt(() => older.promise)
    const second = load.runReporting(() => Promise.resolve({ error: '', data: [2] }))
    expect((await second)?.data).toEqual([2])
    older.reject(failure)
    // The older load fails after a newer one has loaded, so it resolves as stale instead of
    // rejecting.
    expect(await first).toEqual({ end: 'stale' })
    const refusedLate = pending<Answer>()
    const third = load.attempt(() => refusedLate.promise)
    // Not awaited on purpose of order: the call alone raises the generation, which makes the third
    // load stale before its refusal arrives. The stale check comes before the refusal branch, so
    // no toast is shown and no spy is needed.
    void load.run(() => Promise.resolve({ error: '', data: [3] }))
    refusedLate.answer({ error: '没有权限', data: [] })
    expect(await third).toEqual({ end: 'stale' })
    expect(load.ended.value).toBe('loaded')
  })
})
