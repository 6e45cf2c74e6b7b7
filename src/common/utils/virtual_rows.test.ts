// Which rows a long list of rows of different heights draws.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { nextWindow, rowAt, rowOffsets, rowRange, useVirtualRows } from './virtual_rows'

describe('row offsets', () => {
  // Heights 10, 20 and 30 give offsets [0, 10, 30, 60], the last being the end of the whole list.
  const o = rowOffsets([10, 20, 30])

  it('start each row after the ones before it', () => {
    expect(o).toEqual([0, 10, 30, 60])
    expect(rowOffsets([])).toEqual([0])
  })

  it('find the row that holds a point', () => {
    // A row owns its start but not its end, so 10 already belongs to row 1; 60 and 500 lie past
    // the end and stay on row 2.
    expect([0, 9, 10, 29, 30, 59, 60, 500].map((y) => rowAt(o, y))).toEqual([0, 0, 1, 1, 2, 2, 2, 2])
    expect(rowAt([0], 5)).toBe(0)
  })

  it('give the rows that meet a band', () => {
    expect(rowRange(o, 0, 5)).toEqual({ start: 0, end: 1 })
    // 15 falls in row 1 and 35 in row 2; `end` is exclusive, hence 3.
    expect(rowRange(o, 15, 35)).toEqual({ start: 1, end: 3 })
    expect(rowRange(o, -50, 1000)).toEqual({ start: 0, end: 3 })
    expect(rowRange([0], 0, 100)).toEqual({ start: 0, end: 0 })
  })
})

describe('the next rows to draw', () => {
  const visible = { start: 10, end: 15 }
  const target = { start: 5, end: 20 }

  it('draws every row in view at once, and from nothing only those', () => {
    expect(nextWindow({ start: 0, end: 0 }, visible, target, 0)).toEqual(visible)
    // after a jump the rows drawn before are dropped
    expect(nextWindow({ start: 40, end: 50 }, visible, target, 0)).toEqual(visible)
  })

  it('adds one spare row per step, on the side with fewer, and stops at the band', () => {
    let w = nextWindow({ start: 0, end: 0 }, visible, target, 0)
    const seen = []
    for (let i = 0; i < 12; i++) {
      // On a tie the upper side grows first: 10..15 becomes 9..15, then 9..16, then 8..16. Five
      // spare rows on each side take ten calls, so the last two change nothing.
      w = nextWindow(w, visible, target, 1)
      seen.push(w.end - w.start)
    }
    expect(seen).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 15, 15])
    expect(w).toEqual(target)
  })

  it('drops rows that left the band and keeps those still in it', () => {
    // 0..17 overlaps the view, so it is trimmed rather than replaced: the start is cut to 5, and
    // row 16 stays although it is below the view.
    expect(nextWindow({ start: 0, end: 17 }, visible, target, 0)).toEqual({ start: 5, end: 17 })
  })

  it('draws nothing for an empty list', () => {
    expect(nextWindow({ start: 3, end: 9 }, { start: 0, end: 0 }, { start: 0, end: 0 }, 1)).toEqual({ start: 0, end: 0 })
  })
})

describe('useVirtualRows', () => {
  const rows = Array.from({ length: 500 }, (_, i) => ({ id: i }))

  const List = defineComponent({
    setup() {
      const list = ref(rows.slice(0, 100))
      const scroller = ref<HTMLElement | null>(null)
      const holder = ref<HTMLElement | null>(null)
      // With no overscan the band equals the view, so no spare rows arrive later to change the
      // counts.
      const v = useVirtualRows(list, scroller, holder, { estimate: 50, overscan: 0 })
      return { list, scroller, holder, ...v }
    },
    render() {
      return h('div', { ref: 'scroller', class: 'scroller' }, [
        h(
          'div',
          { ref: 'holder', class: 'holder', style: { paddingTop: `${this.shown.before}px`, paddingBottom: `${this.shown.after}px` } },
          this.shown.rows.map((r) => h('div', { key: this.keyOf(r), class: 'row', ref: (el) => this.track(el, r) }, String(r.id))),
        ),
      ])
    },
  })

  it('draws the rows in view and stands in for the rest with padding', async () => {
    const w = mount(List)
    // The first render draws no rows; the mounted hook picks the window, and the next tick renders
    // it.
    await nextTick()
    const drawn = w.findAll('.row')
    // the window's height (happy-dom: 768) over the estimate of 50
    expect(drawn.length).toBe(Math.floor(window.innerHeight / 50) + 1)
    expect(drawn[0].text()).toBe('0')
    const style = (w.find('.holder').element as HTMLElement).style
    expect(style.paddingTop).toBe('0px')
    // 768 falls in row 15 (750 to 800), so 16 rows are drawn and the other 84 count 50 each:
    // 4200px.
    expect(style.paddingBottom).toBe(`${(100 - drawn.length) * 50}px`)
  })

  it('keeps a row its key when rows are appended', async () => {
    const w = mount(List)
    await nextTick()
    // Keys belong to the record objects, and both slices share those, so a new array must still
    // reuse this element.
    const first = w.find('.row').element
    ;(w.vm as unknown as { list: Array<{ id: number }> }).list = rows.slice(0, 200)
    await nextTick()
    expect(w.find('.row').element).toBe(first)
    // The drawn window stays at 16 rows; only the padding grows, to 184 * 50 = 9200px.
    expect((w.find('.holder').element as HTMLElement).style.paddingBottom).toBe(`${(200 - w.findAll('.row').length) * 50}px`)
  })
})
