/*
 * Checks the loading overlay and the toasts by what is on the page, first with the toast kit
 * loaded and then with its loading held back. The first group preloads the kit and then fakes the
 * timers, so durations can be stepped to the millisecond. The second group imports a fresh copy of
 * the Loading module for each test, with a kit that arrives only on command, to pin down what
 * becomes of calls made before it is there. Page changes are rendered by Vue a moment later, so
 * most checks wait through settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { Loading } from './loading'

/** Whether a shown mask takes the touches meant for the screen below it (loading.css: only the shown loading overlay does). */
function absorbed(): boolean {
  return !!document.querySelector('.q-loading.is-shown .q-loading-mask')
}

/**
 * The second tick lets a change that was queued while the first one rendered reach the page too.
 */
async function settle(): Promise<void> {
  await nextTick()
  await nextTick()
}

/**
 * A closed toast can stay in the document with display none, so finding the element is not enough
 * to call it visible.
 */
function visibleToast(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('.van-toast')]
  return all.find((el) => el.style.display !== 'none') ?? null
}

/** The loading overlay's box while it shows. */
function loadingBox(): HTMLElement | null {
  return document.querySelector('.q-loading.is-shown .q-loading-box')
}

describe('Loading', () => {
  beforeEach(async () => {
    // The kit is loaded while the timers are still real. Afterwards toast calls act at once, which
    // the tests below rely on.
    await Loading.preload()
    vi.useFakeTimers()
  })
  afterEach(async () => {
    // The argument closes every open toast, not just the latest. This and the dismiss come before
    // the real timers return, so nothing stays on the page for the next test.
    closeToast(true)
    Loading.dismiss()
    await settle()
    vi.useRealTimers()
  })

  it('show: the ring with "Loading...", touches absorbed, until dismissed', async () => {
    Loading.show()
    await settle()
    const box = loadingBox()!
    expect(box.textContent).toBe('Loading...')
    expect(box.querySelector('.q-loading-ring')).not.toBeNull()
    expect(box.getAttribute('role')).toBe('status')
    expect(visibleToast()).toBeNull()
    expect(absorbed()).toBe(true)
    // Well past the 2 s of a toast: the overlay has no time limit of its own.
    vi.advanceTimersByTime(10000)
    await settle()
    expect(absorbed()).toBe(true)
  })

  it('the ring turns only while the overlay shows or fades out', async () => {
    Loading.show()
    const el = document.querySelector('.q-loading')!
    expect(el.classList.contains('is-fading')).toBe(false)
    Loading.dismiss()
    expect(el.classList.contains('is-fading')).toBe(true)
    // the fade-in's end (shown again meanwhile) leaves a shown overlay alone
    Loading.show()
    expect(el.classList.contains('is-fading')).toBe(false)
    Loading.dismiss()
    // The end of the fade is sent by hand, so the test does not depend on a real transition
    // running.
    el.dispatchEvent(new Event('transitionend'))
    expect(el.classList.contains('is-fading')).toBe(false)
    // a dismiss with nothing shown starts no fade
    Loading.dismiss()
    expect(el.classList.contains('is-fading')).toBe(false)
  })

  it('show twice then one dismiss: nothing blocks the screen any more', async () => {
    Loading.show()
    Loading.show()
    await settle()
    // Shows are not counted, so one dismiss is enough for two of them.
    Loading.dismiss()
    await settle()
    expect(absorbed()).toBe(false)
    expect(loadingBox()).toBeNull()
    // shown again, it is the same overlay
    Loading.show()
    expect(document.querySelectorAll('.q-loading')).toHaveLength(1)
  })

  it('error: cross icon above the text, touches pass through, gone after 2 s', async () => {
    Loading.show()
    await settle()
    Loading.error('没有权限')
    await settle()
    // the error replaces the loading overlay
    expect(loadingBox()).toBeNull()
    const box = visibleToast()!
    expect(box.textContent).toContain('没有权限')
    expect(box.querySelector('.van-icon-cross')).not.toBeNull()
    expect(box.classList.contains('q-passthrough')).toBe(true)
    expect(absorbed()).toBe(false)
    // A tap on the error must not close it, as it is meant for the screen below.
    box.click()
    await settle()
    expect(visibleToast()).not.toBeNull()
    // Steps to 1999 ms, where the error must still be there, and then over the 2000 ms limit.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(visibleToast()).not.toBeNull()
    vi.advanceTimersByTime(1)
    await settle()
    // the fade-out ends
    vi.advanceTimersByTime(500)
    await settle()
    expect(visibleToast()).toBeNull()
  })

  it('show replaces a toast on screen', async () => {
    Loading.toast('名字必须包含字母或汉字')
    await settle()
    Loading.show()
    await settle()
    // Enough for the toast to fade out but far less than its own 2 s, so it is the show that
    // removed it.
    vi.advanceTimersByTime(500)
    await settle()
    expect(visibleToast()).toBeNull()
    expect(loadingBox()).not.toBeNull()
  })

  it('toast: the text alone, middle of the screen, 2 s, touches pass through', async () => {
    Loading.toast('名字必须包含字母或汉字')
    await settle()
    const box = visibleToast()!
    expect(box.textContent).toBe('名字必须包含字母或汉字')
    expect(box.classList.contains('van-toast--middle')).toBe(true)
    expect(box.querySelector('.van-loading, .van-icon')).toBeNull()
    expect(absorbed()).toBe(false)
  })

  it('hold: answers meanwhile leave the overlay up; the release hides it, an error overlay stays', async () => {
    // While held, neither the dismiss before the show nor the one after it takes the overlay away;
    // only the release does.
    const release = Loading.hold()
    Loading.dismiss()
    Loading.show()
    Loading.dismiss()
    await settle()
    expect(absorbed()).toBe(true)
    release()
    // Releasing a second time must do no harm.
    release()
    await settle()
    expect(absorbed()).toBe(false)
    const again = Loading.hold()
    // An error takes the overlay down in spite of the hold, and the late release must then leave
    // the error on screen.
    Loading.error('连接超时')
    await settle()
    expect(absorbed()).toBe(false)
    again()
    await settle()
    expect(visibleToast()?.textContent).toContain('连接超时')
    Loading.dismiss()
    await settle()
    expect(absorbed()).toBe(false)
  })

  it('during: holds the overlay over the flow, released even when it fails', async () => {
    // Noted inside the flow, since after it the hold is gone and the overlay can no longer tell.
    let inside = false
    await Loading.during(async () => {
      Loading.dismiss()
      await settle()
      inside = absorbed()
    })
    expect(inside).toBe(true)
    expect(Loading.held).toBe(false)
    // The flow's own error reaches the caller, and the hold is released all the same.
    await expect(Loading.during(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(Loading.held).toBe(false)
  })
})

describe('Loading before the kit has loaded', () => {
  /**
   * A fresh `Loading` whose kit (a stand-in, or the real one) arrives once `release` is called;
   * its first `failures` loads fail.
   */
  async function lazyLoading(failures = 0, actual = false) {
    // The module imported at the top may already have its kit, so the registry is cleared to get a
    // Loading that has not loaded one.
    vi.resetModules()
    const kit = { DURATION_MS: 2000, INDICATOR_SIZE: 35, showToast: vi.fn(), closeToast: vi.fn() }
    // importActual goes around the mock and fetches the real kit up front, so that only its
    // delivery is delayed.
    const served = actual ? await vi.importActual<typeof import('./loading_kit')>('./loading_kit') : kit
    let release!: () => void
    const arrived = new Promise<void>((r) => (release = r))
    let loads = 0
    vi.doMock('./loading_kit', async () => {
      // Counted before the failure is thrown, so failed attempts are included.
      loads++
      if (loads <= failures) throw new Error('the file did not load')
      await arrived
      return served
    })
    // Imported only now, because doMock affects just the imports that come after it.
    const { Loading: L } = await import('./loading')
    return { L, kit, release, loads: () => loads }
  }
  afterEach(() => {
    vi.doUnmock('./loading_kit')
    vi.resetModules()
  })

  // Gives the icon where there is one, so an error reads as "cross" and a plain toast as its text.
  const shown = (kit: { showToast: ReturnType<typeof vi.fn> }) =>
    kit.showToast.mock.calls.map(([o]) => (o as { message: string; icon?: string }).icon ?? (o as { message: string }).message)

  it('a toast or error asked for meanwhile shows once the kit has loaded; then calls are immediate', async () => {
    const { L, kit, release } = await lazyLoading()
    L.error('没有权限')
    expect(kit.showToast).not.toHaveBeenCalled()
    release()
    // Waits for the load that the error call has already started.
    await L.preload()
    expect(kit.showToast).toHaveBeenCalledOnce()
    expect(kit.showToast.mock.calls[0]![0]).toMatchObject({ message: '没有权限', icon: 'cross', duration: 2000, iconSize: 35 })
    L.toast('名字必须包含字母或汉字')
    expect(kit.showToast).toHaveBeenCalledTimes(2)
    expect(kit.showToast.mock.calls[1]![0]).toMatchObject({ type: 'text', message: '名字必须包含字母或汉字' })
    L.show()
    // With the kit there, show closes the toast at once.
    expect(kit.closeToast).toHaveBeenCalledOnce()
  })

  // Only the latest toast asked for is kept, so 二 replaces 一. A dismiss or show does not drop the
  // waiting toast: it is drawn and then closed. A toast after the dismiss replaces both the old
  // toast and its close.
  it.each([
    ['a dismiss', (L: typeof Loading) => L.dismiss(), ['一', 'close']],
    ['a show', (L: typeof Loading) => L.show(), ['一', 'close']],
    ['a later toast', (L: typeof Loading) => L.toast('二'), ['二']],
    ['a later error', (L: typeof Loading) => L.error('二'), ['cross']],
    [
      'a dismiss, then a toast',
      (L: typeof Loading) => {
        L.dismiss()
        L.toast('二')
      },
      ['二'],
    ],
  ])('%s while a toast waits for the kit: what shows once it has', async (_name, later, expected) => {
    const { L, kit, release } = await lazyLoading()
    // One list for both spies, since the order of drawing and closing matters.
    const seen: string[] = []
    kit.showToast.mockImplementation((o: { message: string; icon?: string }) => void seen.push(o.icon ?? o.message))
    kit.closeToast.mockImplementation(() => void seen.push('close'))
    L.toast('一')
    later(L)
    // nothing of the kit can be showing yet: nothing to close
    expect(seen).toEqual([])
    release()
    await L.preload()
    // a closed one is drawn first and then fades out, as with the kit there all along
    await nextTick()
    expect(seen).toEqual(expected)
  })

  it('a toast asked for before the put-off close runs is not closed by it', async () => {
    const { L, kit, release } = await lazyLoading()
    const seen: string[] = []
    kit.showToast.mockImplementation((o: { message: string }) => {
      seen.push(o.message)
      // the next toast comes before the close put off for this one
      if (o.message === '没有权限') queueMicrotask(() => L.toast('已保存'))
    })
    kit.closeToast.mockImplementation(() => void seen.push('close'))
    L.error('没有权限')
    L.dismiss()
    release()
    await L.preload()
    await nextTick()
    expect(seen).toEqual(['没有权限', '已保存'])
  })

  it("with the kit's own toast, an error overlay closed while it waited is drawn, then fades out", async () => {
    const { L, release } = await lazyLoading(0, true)
    let drawn = false
    // The error may be visible only briefly, so each change to the page is watched rather than
    // looked at once. Attributes are included because a toast is shown and hidden through its
    // style.
    const watcher = new MutationObserver(() => {
      if (visibleToast()?.textContent?.includes('没有权限')) drawn = true
    })
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true })
    L.error('没有权限')
    L.dismiss()
    release()
    await L.preload()
    await vi.waitFor(() => expect(drawn).toBe(true))
    await vi.waitFor(() => expect(visibleToast()).toBeNull())
    watcher.disconnect()
  })

  it('a failed load is tried again by the next toast, with no rejection left behind', async () => {
    const { L, kit, release, loads } = await lazyLoading(1)
    // Released beforehand, so the second load does not wait; the first fails regardless.
    release()
    L.error('网络连接失败')
    // preload resolves although the load failed, and it starts no second attempt.
    await L.preload()
    expect(loads()).toBe(1)
    expect(kit.showToast).not.toHaveBeenCalled()
    L.error('没有权限')
    await L.preload()
    expect(loads()).toBe(2)
    // A single entry: the error asked for during the failed load is dropped, not shown late.
    expect(shown(kit)).toEqual(['cross'])
    expect(kit.showToast.mock.calls[0]![0]).toMatchObject({ message: '没有权限' })
  })
})
