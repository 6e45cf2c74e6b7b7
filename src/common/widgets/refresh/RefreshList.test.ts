import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Icon, List, Loading, PullRefresh as VantPullRefresh } from 'vant'
import { RefreshController } from './controller'
import RefreshList from './RefreshList.vue'
import PullRefresh from './PullRefresh.vue'

const global = {
  components: {
    VanPullRefresh: VantPullRefresh,
    VanIcon: Icon,
    VanLoading: Loading,
    VanList: List,
  },
}

function touch(el: Element, type: string, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(e, 'touches', {
    value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }],
  })
  el.dispatchEvent(e)
}

/** Gives the scroller a geometry: `rows` px of rows in a 600 px viewport, scrolled to `top`. */
function geometry(el: HTMLElement, rows: number, top = 0): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: rows })
  el.scrollTop = top
}

beforeEach(() => {
  // the clock moves only when a test moves it; Vue drops an event not later than its listener
  vi.useFakeTimers({ now: 1_000_000 })
})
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
    const loads: number[] = []
    const w = mount(RefreshList, {
      props: { controller: rc, loadMore: true, onLoad: () => loads.push(rc.generation) },
      slots: { default: () => h('div', { class: 'rows' }, 'rows') },
      global,
      attachTo: document.body,
    })
    return { w, loads, scroller: w.find('.refresh-list').element as HTMLElement }
  }
  async function scrollTo(el: HTMLElement, top: number): Promise<void> {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }

  it('asks for a page only on a pull-up near the end of rows that fill the screen', async () => {
    const rc = new RefreshController()
    const { w, loads, scroller } = mountList(rc)
    // short rows: no footer and no page, however the list is moved
    geometry(scroller, 400)
    await scrollTo(scroller, 10)
    touch(scroller, 'touchstart', 500)
    touch(scroller, 'touchmove', 400)
    expect(loads).toEqual([])
    // long rows: nothing by itself, a scroll towards the end asks once
    geometry(scroller, 2000, 0)
    rc.loadComplete()
    await nextTick()
    await scrollTo(scroller, 500)
    expect(loads).toEqual([])
    await scrollTo(scroller, 1300)
    await scrollTo(scroller, 1350)
    expect(loads).toHaveLength(1)
    expect(rc.loading.value).toBe(true)
    w.unmount()
  })

  it('a list that shrinks back or a load-more during a pull-down asks for nothing', async () => {
    const rc = new RefreshController()
    const { w, loads, scroller } = mountList(rc)
    geometry(scroller, 2000, 1400)
    await scrollTo(scroller, 1400)
    expect(loads).toHaveLength(1)
    rc.loadComplete()
    // the rows were emptied and filled again: the scroller moves back by itself
    geometry(scroller, 1000, 0)
    await scrollTo(scroller, 380)
    expect(loads).toHaveLength(1)
    // a pull-down runs: a pull-up at the end is not a load-more
    let end!: () => void
    const refreshing = rc.refresh(() => new Promise<void>((r) => (end = r)))
    geometry(scroller, 2000, 1000)
    await scrollTo(scroller, 1400)
    touch(scroller, 'touchstart', 500)
    touch(scroller, 'touchmove', 400)
    expect(loads).toHaveLength(1)
    end()
    await refreshing
    await scrollTo(scroller, 1401)
    expect(loads).toHaveLength(2)
    w.unmount()
  })

  it('"加载失败" is tapped to ask the same page again; a reset clears the footer', async () => {
    const rc = new RefreshController()
    const { w, loads, scroller } = mountList(rc)
    geometry(scroller, 2000, 1400)
    await scrollTo(scroller, 1400)
    rc.markLoadFailed()
    await nextTick()
    w.find('.refresh-list').element.dispatchEvent(new Event('scroll'))
    const failed = w.find('[data-state="failed"]')
    expect(failed.text()).toBe('加载失败')
    await failed.trigger('click')
    expect(loads).toHaveLength(2)
    rc.loadNoData()
    await nextTick()
    expect(w.find('[data-state="finished"]').exists()).toBe(true)
    rc.reset()
    await nextTick()
    expect(w.find('[data-state="finished"]').exists()).toBe(false)
    w.unmount()
  })
})
