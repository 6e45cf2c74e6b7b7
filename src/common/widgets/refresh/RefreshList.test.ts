/*
 * Drives the pull-down header and the load-more footer with simulated touches, on a clock that
 * stands still until a case moves it. The list cases share one pattern: a `RefreshController` is
 * handed to the mounted list, the box gets its sizes by hand, gestures make the list ask for
 * pages, and the case marks the outcome on the controller and reads the footer. Requests are only
 * recorded, so a page stays on its way until the case ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Icon, List, Loading, PullRefresh as VantPullRefresh } from 'vant'
import { RefreshController } from './controller'
import RefreshList from './RefreshList.vue'
import PullRefresh from './PullRefresh.vue'
import { geometry, pullUp, scrollTo, touch } from '@/test/refresh'

const global = {
  components: {
    VanPullRefresh: VantPullRefresh,
    VanIcon: Icon,
    VanLoading: Loading,
    VanList: List,
  },
}


beforeEach(() => {
  // the clock moves only when a test moves it; Vue drops an event not later than its listener
  vi.useFakeTimers({ now: 1_000_000 })
})
// The components are attached to the real body and the header cases never unmount theirs, so the
// leftovers are removed here.
afterEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.useRealTimers()
})

describe('PullRefresh', () => {
  it('draws the drop while pulling and no "下拉刷新" or "松开开始刷新数据"', async () => {
    const Host = defineComponent({
      render: () =>
        h('div', { style: 'overflow-y: auto' }, [
          h(PullRefresh, { modelValue: false }, { default: () => h('div', 'rows') }),
        ]),
    })
    const w = mount(Host, { global, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1)
    const track = w.find('.van-pull-refresh__track').element
    touch(track, 'touchstart', 100)
    // A pull of 30 is still short of the release point; the move to 260 makes it 160, which is
    // past it.
    touch(track, 'touchmove', 130)
    await nextTick()
    expect(w.find('[data-header="pulling"] .van-icon-replay').exists()).toBe(true)
    touch(track, 'touchmove', 260)
    await nextTick()
    expect(w.find('[data-header="loosing"]').exists()).toBe(true)
    expect(w.text()).not.toContain('下拉刷新')
    expect(w.text()).not.toContain('松开开始刷新数据')
    expect(w.text()).not.toContain('释放')
  })

  it('a push-up that starts during the "刷新成功" tip is no pull-down', async () => {
    const refreshes: number[] = []
    const Host = defineComponent({
      data: () => ({ on: false }),
      render() {
        // the kit reads the scroll position of the nearest scrolling box
        return h('div', { style: 'overflow-y: auto' }, [
          h(
            PullRefresh,
            {
              modelValue: this.on,
              'onUpdate:modelValue': (v: boolean) => (this.on = v),
              onRefresh: () => refreshes.push(Date.now()),
            },
            { default: () => h('div', 'rows') },
          ),
        ])
      },
    })
    const w: VueWrapper = mount(Host, { global, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(1)
    const track = w.find('.van-pull-refresh__track').element
    // a pull-down from 100 to 300
    touch(track, 'touchstart', 100)
    for (let y = 120; y <= 300; y += 20) touch(track, 'touchmove', y)
    touch(track, 'touchend', 300)
    await nextTick()
    await nextTick()
    expect(refreshes).toHaveLength(1)
    ;(w.vm as unknown as { on: boolean }).on = false
    await nextTick()
    expect(w.text()).toContain('刷新成功')
    // a push-up starts during the tip and moves on after it
    await vi.advanceTimersByTimeAsync(300)
    // The finger lands 300 ms into the tip and first moves 400 ms later, going up from 500 to 380.
    // A header still measuring from the earlier gesture's start at 100 would take 480 for a
    // pull-down of 380 and refresh a second time.
    touch(track, 'touchstart', 500)
    await vi.advanceTimersByTimeAsync(400)
    for (let y = 480; y >= 380; y -= 20) touch(track, 'touchmove', y)
    touch(track, 'touchend', 380)
    await nextTick()
    await nextTick()
    expect(refreshes).toHaveLength(1)
    // the next gesture is the header's again
    touch(track, 'touchstart', 100)
    for (let y = 120; y <= 300; y += 20) touch(track, 'touchmove', y)
    touch(track, 'touchend', 300)
    await nextTick()
    await nextTick()
    expect(refreshes).toHaveLength(2)
  })
})

describe('RefreshList', () => {
  function mountList(rc: RefreshController) {
    // Each entry is the list generation at the time of the request; the cases mostly use the
    // length as the number of pages asked for.
    const loads: number[] = []
    const w = mount(RefreshList, {
      props: { controller: rc, loadMore: true, onLoad: () => loads.push(rc.generation) },
      slots: { default: () => h('div', { class: 'rows' }, 'rows') },
      global,
      attachTo: document.body,
    })
    return { w, loads, scroller: w.find('.refresh-list').element as HTMLElement }
  }
  // Looked up afresh on each call, because the footer is absent for short lists and changes with
  // the controller's state.
  const footer = (w: VueWrapper) => w.find('[data-load-more]')

  it('a short list shows no footer and asks for nothing, however it is touched', async () => {
    const rc = new RefreshController()
    const { w, loads, scroller } = mountList(rc)
    // Rows of 400 in a box of 600 leave nothing to scroll, so even the longer pull of 250 must not
    // count as reaching the end.
    geometry(scroller, 400, 600, 0)
    pullUp(scroller)
    pullUp(scroller, { from: 300, by: 250 })
    await nextTick()
    expect(loads).toEqual([])
    expect(footer(w).exists()).toBe(false)
    w.unmount()
  })

  it('one pull-up at the end of long rows asks for one page; scrolling alone asks nothing', async () => {
    const rc = new RefreshController()
    const { w, loads, scroller } = mountList(rc)
    geometry(scroller, 2000, 600, 0)
    // moved to the end by something other than the user
    scrollTo(scroller, 1300)
    // 1400 is the last position, 2000 of rows less the 600 of the box. Being there is not enough
    // to ask for a page; a pull-up has to follow.
    scrollTo(scroller, 1400)
    await nextTick()
    expect(loads).toEqual([])
    // the finger lands and keeps moving up while the page loads and after it came
    pullUp(scroller, { lift: false })
    // Checked without waiting for a tick: the request goes out while the touch is being handled,
    // and the controller is already loading.
    expect(loads).toHaveLength(1)
    expect(rc.footer).toBe('loading')
    rc.loadComplete()
    // Twenty more moves of the same gesture, after `loadComplete()` has made the controller ready
    // to load again. Only a limit of one request per gesture keeps the count at 1.
    for (let y = 290; y >= 100; y -= 10) touch(scroller, 'touchmove', y)
    touch(scroller, 'touchend')
    expect(loads).toHaveLength(1)
    await nextTick()
    expect(footer(w).attributes('data-state')).toBe('idle')
    expect(footer(w).text()).toBe('上拉加载')
    // the next gesture asks the next page
    pullUp(scroller)
    expect(loads).toHaveLength(2)
    w.unmount()
  })

  it('a pull-up during a pull-down or after the end asks nothing', async () => {
    const rc = new RefreshController()
    const { w, loads, scroller } = mountList(rc)
    geometry(scroller, 2000, 600, 1400)
    // Assigned as soon as `refresh` runs, since it calls the load before its first await; `end` is
    // therefore set by the time it is called below.
    let end!: () => void
    const refreshing = rc.refresh(() => new Promise<void>((r) => (end = r)))
    pullUp(scroller)
    expect(loads).toEqual([])
    end()
    await refreshing
    // The finished pull-down has cleared the footer's marks, so from here the end of the list is
    // the only thing refusing a load.
    rc.loadNoData()
    pullUp(scroller)
    expect(loads).toEqual([])
    w.unmount()
  })

  // Each row gives the mark put on the controller, then the state and the text the footer must
  // show for it.
  it.each<[string, (rc: RefreshController) => void, string, string]>([
    ['waiting for a pull-up', () => undefined, 'idle', '上拉加载'],
    ['a page on its way', (rc) => rc.startLoading(), 'loading', '加载中…'],
    ['a failed or refused page', (rc) => rc.markLoadFailed(), 'failed', '加载失败'],
    ['the end of the list', (rc) => rc.loadNoData(), 'finished', '没有更多数据了'],
  ])('the footer of long rows: %s', async (_name, mark, state, text) => {
    const rc = new RefreshController()
    const { w, scroller } = mountList(rc)
    geometry(scroller, 2000, 600, 0)
    // measured as a gesture begins
    touch(scroller, 'touchstart', 500)
    mark(rc)
    await nextTick()
    expect(footer(w).attributes('data-state')).toBe(state)
    expect(footer(w).text()).toBe(text)
    w.unmount()
  })

  it('"加载失败" is tapped, or pulled up again, to ask the same page; a reset clears the footer', async () => {
    const rc = new RefreshController()
    const { w, loads, scroller } = mountList(rc)
    geometry(scroller, 2000, 600, 1400)
    pullUp(scroller)
    rc.markLoadFailed()
    await nextTick()
    const failed = w.find('[data-load-more] [role="button"]')
    expect(failed.text()).toBe('加载失败')
    // The first tap clears the failed mark and starts loading; the second is refused because a
    // page is already on its way. With the pull-up before them that makes two requests, not three.
    await failed.trigger('click')
    await failed.trigger('click')
    // two taps while the page loads: one request
    expect(loads).toHaveLength(2)
    rc.markLoadFailed()
    pullUp(scroller)
    expect(loads).toHaveLength(3)
    rc.loadNoData()
    await nextTick()
    expect(footer(w).attributes('data-state')).toBe('finished')
    // Both marks are now set, as marking a failure does not clear the end. The reset has to drop
    // the two of them for the footer to be idle.
    rc.markLoadFailed()
    rc.reset()
    await nextTick()
    expect(footer(w).attributes('data-state')).toBe('idle')
    w.unmount()
  })
})
