// The swipe-to-delete row: plain until the first sideways drag, then its "删除" slides in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { NotificationEntity } from '@/common/entities/notification'
import { fallbackCellSpec } from './cells'
import NotificationCell from './NotificationCell.vue'

const note = NotificationEntity.fromJson({ id: 'n1', subType: 1002, title: '标题', body: '正文', createdAt: 0 })

/**
 * The first move stops halfway, so the row sees the direction before the end point. From 200 to
 * 195 with `dy` 80, it is 2.5 sideways against 40 down.
 */
async function drag(el: DOMWrapper<Element>, fromX: number, toX: number, dy = 0): Promise<void> {
  await el.trigger('touchstart', { touches: [{ clientX: fromX, clientY: 100 }] })
  await el.trigger('touchmove', { touches: [{ clientX: (fromX + toX) / 2, clientY: 100 + dy / 2 }] })
  await el.trigger('touchmove', { touches: [{ clientX: toX, clientY: 100 + dy }] })
  await el.trigger('touchend', { touches: [] })
}

describe('swipe row', () => {
  // happy-dom lays nothing out: the row is 375 wide, its action a fifth of that
  beforeEach(() => {
    // A plain `function` is needed here, because `this` has to be the element being measured; an
    // arrow function would not receive it.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('swipe-row__end') ? 75 : 375
    })
  })
  afterEach(() => vi.restoreAllMocks())

  // The element is looked up anew on each call, so a check never holds one from before a redraw.
  const wrapperOf = (w: ReturnType<typeof mount>) => w.find('.swipe-row__wrapper').element as HTMLElement

  it('is a plain row until the finger moves sideways; a vertical drag leaves it so', async () => {
    const w = mount(NotificationCell, { props: { notification: note, spec: fallbackCellSpec }, attachTo: document.body })
    expect(w.find('[data-action="delete"]').exists()).toBe(false)
    expect(wrapperOf(w).style.transform).toBe('')
    // Only 5 sideways against 80 down: this must not count as a swipe.
    await drag(w.find('.notification-cell'), 200, 195, 80)
    expect(w.find('[data-action="delete"]').exists()).toBe(false)
    // The finger travels 100 to the left, but the row stops at the width of its action, 75.
    await drag(w.find('.notification-cell'), 300, 200)
    expect(w.find('[data-action="delete"]').exists()).toBe(true)
    expect(wrapperOf(w).style.transform).toBe('translateX(-75px)')
    w.unmount()
  })

  it('opens past 15 % of the action and springs back short of it', async () => {
    const w = mount(NotificationCell, { props: { notification: note, spec: fallbackCellSpec }, attachTo: document.body })
    // 15 % of 75 is 11.25, so this drag of 10 falls short and the next one of 20 passes.
    await drag(w.find('.notification-cell'), 300, 290)
    expect(wrapperOf(w).style.transform).toBe('')
    await drag(w.find('.notification-cell'), 300, 280)
    expect(wrapperOf(w).style.transform).toBe('translateX(-75px)')
    w.unmount()
  })

  it('an open row closes on a tap without acting, and on a touch elsewhere', async () => {
    // Fake timers must be in place before the drag, or `runAllTimers` could not run the timer that
    // lifts the lock.
    vi.useFakeTimers()
    const tap = vi.fn()
    // This spec has no `opens`, so `opensOnTap` checks an empty list of ids and returns true.
    const w = mount(NotificationCell, {
      props: { notification: note, spec: { ...fallbackCellSpec, shape: 'tap' as const, tap: 'handleUserProfile' as const }, onTap: tap },
      attachTo: document.body,
    })
    await drag(w.find('.notification-cell'), 300, 200)
    // the click a drag may end with is not a tap; the lock lifts in the next task
    vi.runAllTimers()
    await w.find('.notification-cell').trigger('click')
    expect(wrapperOf(w).style.transform).toBe('')
    await drag(w.find('.notification-cell'), 300, 200)
    expect(wrapperOf(w).style.transform).toBe('translateX(-75px)')
    // `dispatchEvent` does not wait for Vue as `trigger` does, hence the `nextTick` before the
    // style is read.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await w.vm.$nextTick()
    expect(wrapperOf(w).style.transform).toBe('')
    // a closed row's tap opens it as before
    await w.find('[data-row="notification"]').trigger('click')
    // The count covers the whole test, so it also proves that the earlier click on the open row
    // never reached `onTap`.
    expect(tap).toHaveBeenCalledOnce()
    w.unmount()
    // `restoreAllMocks` in `afterEach` does not bring the real timers back.
    vi.useRealTimers()
  })

  it('"删除" closes the row and reports the record once', async () => {
    const w = mount(NotificationCell, { props: { notification: note, spec: fallbackCellSpec }, attachTo: document.body })
    await drag(w.find('.notification-cell'), 300, 200)
    await w.find('[data-action="delete"]').trigger('click')
    // One inner array means one event; its single entry is the record.
    expect(w.emitted('delete')).toEqual([[note]])
    expect(wrapperOf(w).style.transform).toBe('')
    w.unmount()
  })
})
