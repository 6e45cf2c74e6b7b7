import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { Loading } from './loading'

/** Whether a shown mask takes the touches meant for the screen below it (loading.css: only the shown loading overlay does). */
function absorbed(): boolean {
  return !!document.querySelector('.q-loading.is-shown .q-loading-mask')
}

async function settle(): Promise<void> {
  await nextTick()
  await nextTick()
}

function visibleToast(): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('.van-toast')]
  return all.find((el) => el.style.display !== 'none') ?? null
}

/** The loading overlay's box while it shows. */
function loadingBox(): HTMLElement | null {
  return document.querySelector('.q-loading.is-shown .q-loading-box')
}

describe('Loading', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    new Loading()
  })
  afterEach(async () => {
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
    box.click()
    await settle()
    expect(visibleToast()).not.toBeNull()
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
})
