/*
 * Exercises the controller without a view, settling each load by hand to fix the order in which
 * answers arrive. The cases cover what a list reset clears, which work blocks a load-more, and how
 * late answers are dropped: a load-more by its generation, a pull-down by its run number.
 */
import { describe, expect, it } from 'vitest'
import { RefreshController } from './controller'

/** A promise settled from outside, so a test decides when each answer arrives. */
function deferred<T>(): {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
} {
  // A promise runs its executor at once, so both functions are assigned before they are returned.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('RefreshController', () => {
  it.each([
    ['a pull-down', (rc: RefreshController) => rc.refresh(() => Promise.resolve())],
    ['a reload from the start', (rc: RefreshController) => rc.restart(() => Promise.resolve())],
    ['a plain reset', (rc: RefreshController) => Promise.resolve(rc.reset())],
  ])("%s clears the footer's end and failed states", async (_, run) => {
    const rc = new RefreshController()
    rc.loadNoData()
    rc.markLoadFailed()
    // Read after the two marks, so the check below proves that each way of resetting starts
    // exactly one new generation.
    const before = rc.generation
    await run(rc)
    expect(rc.noMore.value).toBe(false)
    expect(rc.loadFailed.value).toBe(false)
    expect(rc.generation).toBe(before + 1)
    expect(rc.canLoadMore()).toBe(true)
  })

  it('starts no load-more while a pull-down or a reload runs, nor a second one', async () => {
    const rc = new RefreshController()
    const pull = deferred<void>()
    const refreshing = rc.refresh(() => pull.promise)
    // `refresh` raises its flag before its first await, so the refusal holds right away, without
    // waiting for a tick.
    expect(rc.startLoading()).toBe(false)
    pull.resolve()
    await refreshing
    expect(rc.refreshing.value).toBe(false)

    const reload = deferred<void>()
    const restarting = rc.restart(() => reload.promise)
    expect(rc.startLoading()).toBe(false)
    reload.resolve()
    await restarting
    expect(rc.startLoading()).toBe(true)
    expect(rc.startLoading()).toBe(false)
  })

  it('drops the outcome of a load-more asked before a reset', async () => {
    const rc = new RefreshController()
    const page = deferred<'more' | 'end'>()
    const loading = rc.loadMore(() => page.promise)
    expect(rc.loading.value).toBe(true)
    // Moves the generation from 0 to 1. The page asked for in generation 0 then answers "end",
    // which would otherwise finish the new list.
    const pull = rc.refresh(() => Promise.resolve())
    // the old list's empty page answers after the pull-down started over
    page.resolve('end')
    await Promise.all([loading, pull])
    expect(rc.noMore.value).toBe(false)
    expect(rc.loading.value).toBe(false)

    const failing = deferred<'more' | 'end'>()
    const failed = rc.loadMore(() => failing.promise)
    rc.reset()
    failing.reject(new Error('网络连接失败'))
    // `loadMore` turns a rejection into the outcome "failed" and does not throw, so this resolves;
    // the stale generation then keeps the mark off.
    await failed
    expect(rc.loadFailed.value).toBe(false)
  })

  it('marks the footer by the outcome of a current load-more', async () => {
    const rc = new RefreshController()
    await rc.loadMore(() => Promise.resolve('more'))
    expect([rc.loading.value, rc.noMore.value, rc.loadFailed.value]).toEqual([false, false, false])
    await rc.loadMore(() => Promise.reject(new Error('响应超时')))
    expect([rc.loading.value, rc.noMore.value, rc.loadFailed.value]).toEqual([false, false, true])
    // a refusal: "加载失败" too, and the list may ask the same page again
    await rc.loadMore(() => Promise.resolve('failed'))
    expect([rc.loading.value, rc.noMore.value, rc.loadFailed.value]).toEqual([false, false, true])
    expect(rc.footer).toBe('failed')
    expect(rc.startLoading()).toBe(true)
    expect(rc.footer).toBe('loading')
    // `loadMore` does not ask `canLoadMore()`, so it runs although `startLoading()` has just set
    // the loading state.
    await rc.loadMore(() => Promise.resolve('end'))
    expect([rc.loading.value, rc.noMore.value, rc.loadFailed.value]).toEqual([false, true, false])
  })

  it('ends the header with the latest pull-down only, failed when its load failed', async () => {
    const rc = new RefreshController()
    const first = deferred<void>()
    const a = rc.refresh(() => first.promise)
    const b = rc.refresh(() => Promise.reject(new Error('网络连接失败')))
    await b
    // The second run ends the header while the first load is still pending. When that one settles,
    // its run number 1 no longer matches 2 and it changes nothing.
    expect(rc.refreshing.value).toBe(false)
    expect(rc.refreshFailed.value).toBe(true)
    first.resolve()
    await a
    // the earlier pull-down's success does not overwrite the latest one's failure
    expect(rc.refreshFailed.value).toBe(true)
  })
})
