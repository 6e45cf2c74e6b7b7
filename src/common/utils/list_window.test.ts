// Which rows the window of a long list draws, and where.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  type PlacedRow,
  type VariableRowsOptions,
  nextWindow,
  RowHeights,
  RowPool,
  useFixedRows,
  useVariableRows,
} from './list_window'

// The plain answers, from an array of every offset: what the tree of heights must agree with.

/** Start offsets of the rows, plus the end of the last one: `heights.length + 1` numbers. */
function rowOffsets(heights: readonly number[]): number[] {
  const out = [0]
  for (const h of heights) out.push(out[out.length - 1] + h)
  return out
}

/** The index of the row that holds `y` (the last row for a `y` past the end). */
function rowAt(offsets: readonly number[], y: number): number {
  const n = offsets.length - 1
  let i = 0
  while (i < n - 1 && offsets[i + 1] <= y) i++
  return i
}

/** The rows `[start, end)` that meet the band `[top, bottom]`. */
function rowRange(offsets: readonly number[], top: number, bottom: number): { start: number; end: number } {
  const n = offsets.length - 1
  if (n <= 0 || bottom < 0) return { start: 0, end: 0 }
  return { start: rowAt(offsets, Math.max(0, top)), end: Math.min(n, rowAt(offsets, bottom) + 1) }
}

describe('row offsets', () => {
  const o = rowOffsets([10, 20, 30])

  it('start each row after the ones before it', () => {
    expect(o).toEqual([0, 10, 30, 60])
    expect(rowOffsets([])).toEqual([0])
  })

  it('find the row that holds a point', () => {
    expect([0, 9, 10, 29, 30, 59, 60, 500].map((y) => rowAt(o, y))).toEqual([
      0, 0, 1, 1, 2, 2, 2, 2,
    ])
    expect(rowAt([0], 5)).toBe(0)
  })

  it('give the rows that meet a band', () => {
    expect(rowRange(o, 0, 5)).toEqual({ start: 0, end: 1 })
    expect(rowRange(o, 15, 35)).toEqual({ start: 1, end: 3 })
    expect(rowRange(o, -50, 1000)).toEqual({ start: 0, end: 3 })
    expect(rowRange([0], 0, 100)).toEqual({ start: 0, end: 0 })
  })
})

describe('row heights kept as a tree', () => {
  /** what the plain offsets say about `heights`, for every point of interest */
  function expectSame(t: RowHeights, heights: number[]): void {
    const o = rowOffsets(heights)
    expect(t.length).toBe(heights.length)
    expect(t.total()).toBeCloseTo(o[heights.length], 9)
    for (let i = 0; i <= heights.length; i++) expect(t.offset(i)).toBeCloseTo(o[i], 9)
    const ys = [-5, 0, ...o.flatMap((y) => [y - 0.5, y, y + 0.5]), o[heights.length] + 100]
    for (const y of ys) expect(t.rowAt(y)).toBe(rowAt(o, y))
    for (const y of ys) expect(t.range(y, y + 120)).toEqual(rowRange(o, y, y + 120))
  }

  it('answer as the offsets do, for a list appended a row at a time past its first capacity', () => {
    const heights: number[] = []
    const t = new RowHeights()
    expectSame(t, heights)
    for (let i = 0; i < 150; i++) {
      const h = 40 + ((i * 37) % 61)
      heights.push(h)
      t.push(h)
    }
    expectSame(t, heights)
  })

  it('follow a height changed anywhere, and a reset to other rows', () => {
    const heights = Array.from({ length: 70 }, (_, i) => 50 + (i % 7) * 10)
    const t = new RowHeights()
    t.reset(heights)
    expectSame(t, heights)
    for (const [i, h] of [[0, 80], [33, 12.5], [69, 200], [64, 0]] as const) {
      heights[i] = h
      t.set(i, h)
      expect(t.get(i)).toBe(h)
    }
    expectSame(t, heights)
    const other = [30, 30, 90]
    t.reset(other)
    expectSame(t, other)
    t.reset([])
    expectSame(t, [])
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
      w = nextWindow(w, visible, target, 1)
      seen.push(w.end - w.start)
    }
    expect(seen).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 15, 15])
    expect(w).toEqual(target)
  })

  it('drops rows that left the band and keeps those still in it', () => {
    expect(nextWindow({ start: 0, end: 17 }, visible, target, 0)).toEqual({ start: 5, end: 17 })
  })

  it('draws nothing for an empty list', () => {
    expect(nextWindow({ start: 3, end: 9 }, { start: 0, end: 0 }, { start: 0, end: 0 }, 1)).toEqual(
      { start: 0, end: 0 },
    )
  })
})

describe('row pool', () => {
  const r = Array.from({ length: 20 }, (_, i) => ({ id: i }))
  const at = (i: number) => i * 10
  const view = (placed: Array<{ key: number; row: { id: number }; top: number }>) =>
    placed.map((p) => [p.key, p.row.id, p.top])

  it('keeps a staying row its element and hands the farthest gone one to a row come', () => {
    const pool = new RowPool<{ id: number }>(0)
    expect(view(pool.place(r, 0, 4, at))).toEqual([
      [0, 0, 0],
      [1, 1, 10],
      [2, 2, 20],
      [3, 3, 30],
    ])
    // one out at the top, one in at the bottom: its element, in the same place in the document
    expect(view(pool.place(r, 1, 5, at))).toEqual([
      [0, 4, 40],
      [1, 1, 10],
      [2, 2, 20],
      [3, 3, 30],
    ])
    // a jump: every element handed on, none built
    expect(view(pool.place(r, 10, 14, at)).map(([k]) => k)).toEqual([0, 1, 2, 3])
    // more rows than elements: new ones for the rest
    expect(view(pool.place(r, 10, 16, at)).map(([k]) => k)).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('keeps spare elements showing their rows until a row needs one, the nearest first', () => {
    const pool = new RowPool<{ id: number }>(1)
    pool.place(r, 0, 4, at)
    // rows 0 and 1 leave; one is kept spare (row 1, the nearer), row 0's element goes
    expect(view(pool.place(r, 2, 4, at))).toEqual([
      [1, 1, 10],
      [2, 2, 20],
      [3, 3, 30],
    ])
    // the next step adds a row at the bottom: it takes the spare element
    expect(view(pool.place(r, 2, 5, at))).toEqual([
      [1, 4, 40],
      [2, 2, 20],
      [3, 3, 30],
    ])
  })

  it('drops a spare element whose row moved, and never gives a key twice', () => {
    const pool = new RowPool<{ id: number }>(4)
    pool.place(r, 0, 4, at)
    // two rows put above: the spares no longer stand where their rows are
    const moved = [{ id: 100 }, { id: 101 }, ...r]
    const placed = pool.place(moved, 4, 6, at)
    expect(view(placed).map(([, id, top]) => [id, top])).toEqual([
      [2, 40],
      [3, 50],
    ])
    const twice = pool.place([r[0], r[0], r[1]], 0, 3, at)
    expect(new Set(twice.map((p) => p.key)).size).toBe(twice.length)
  })
})

type Row = { id: number }
type Window = {
  placed: Readonly<Ref<PlacedRow<Row>[]>>
  height: Readonly<Ref<number>>
  toEnd: Readonly<Ref<number>>
  track?: (el: unknown, row: Row) => void
}

/** A scroller holding the rows a window places, each showing its row's id at its `top`. */
function windowed(
  first: Row[],
  use: (list: Ref<Row[]>, scroller: Ref<HTMLElement | null>, holder: Ref<HTMLElement | null>) => Window,
) {
  return defineComponent({
    setup() {
      const list = ref(first)
      const scroller = ref<HTMLElement | null>(null)
      const holder = ref<HTMLElement | null>(null)
      return { list, scroller, holder, ...use(list, scroller, holder) }
    },
    render() {
      return h('div', { ref: 'scroller', class: 'scroller' }, [
        h(
          'div',
          { ref: 'holder', class: 'holder', style: { height: `${this.height}px` } },
          this.placed.map((p) =>
            h(
              'div',
              { key: p.key, class: 'row', 'data-top': p.top, ref: (el) => this.track?.(el, p.row) },
              String(p.row.id),
            ),
          ),
        ),
      ])
    },
  })
}

describe('useVariableRows', () => {
  const rows = Array.from({ length: 500 }, (_, i) => ({ id: i }))

  const listOf = (options: Partial<VariableRowsOptions> = {}, first = 100) =>
    windowed(rows.slice(0, first), (list, scroller, holder) =>
      useVariableRows(list, scroller, holder, { estimate: 50, overscan: 0, ...options }),
    )

  const List = listOf()

  /** the next frame, and the change of the drawn rows made right after it */
  const nextChange = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

  const tops = (w: ReturnType<typeof mount>) =>
    w.findAll('.row').map((r) => [r.text(), Number(r.attributes('data-top'))])

  it('draws the rows in view, each at its place in a holder as tall as the whole list', async () => {
    const w = mount(List)
    await nextTick()
    // the window's height (happy-dom: 768) over the estimate of 50
    const n = Math.floor(window.innerHeight / 50) + 1
    expect(tops(w)).toEqual(Array.from({ length: n }, (_, i) => [String(i), i * 50]))
    expect((w.find('.holder').element as HTMLElement).style.height).toBe('5000px')
  })

  it('hands the elements of rows scrolled out to the rows scrolled in, without moving them', async () => {
    const w = mount(List, { attachTo: document.body })
    await nextTick()
    const before = w.findAll('.row').map((r) => r.element)
    const scroller = w.find('.scroller').element as HTMLElement
    scroller.scrollTop = 120
    scroller.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(tops(w).map(([t]) => t)).not.toContain('0'))
    // the same elements in the same document order, each showing the row of its place
    expect(w.findAll('.row').map((r) => r.element)).toEqual(before)
    for (const [text, top] of tops(w)) expect(top).toBe(Number(text) * 50)
    const shown = tops(w)
      .map(([t]) => Number(t))
      .sort((a, b) => a - b)
    expect(shown[0]).toBe(2)
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => i + 2))
    w.unmount()
  })

  it('keeps a row its element when rows are appended, which reach the rows after the next frame', async () => {
    const w = mount(List)
    await nextTick()
    const first = w.find('.row').element
    const holder = w.find('.holder').element as HTMLElement
    ;(w.vm as unknown as { list: Array<{ id: number }> }).list = rows.slice(0, 200)
    await nextTick()
    // not when it comes: that would lay the page out once more
    expect(holder.style.height).toBe('5000px')
    await nextChange()
    await nextTick()
    expect(w.find('.row').element).toBe(first)
    expect(holder.style.height).toBe('10000px')
  })

  it('draws the holder rounded up while the end is out of reach, and as tall as the rows near it', async () => {
    const w = mount(listOf({}, 101), { attachTo: document.body })
    await nextTick()
    const holder = w.find('.holder').element as HTMLElement
    const vm = w.vm as unknown as { toEnd: number }
    // 101 rows of 50: what follows the holder is far out of sight
    expect(holder.style.height).toBe('6000px')
    expect(vm.toEnd).toBe(5050 - window.innerHeight)
    const scroller = w.find('.scroller').element as HTMLElement
    // the end within a viewport of the view's bottom: the holder ends where the rows do
    scroller.scrollTop = 5050 - 2 * window.innerHeight + 10
    scroller.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(holder.style.height).toBe('5050px'))
    expect(vm.toEnd).toBe(window.innerHeight - 10)
    w.unmount()
  })

  it('tells nothing of how near the end is while a page come in has yet to reach the rows', async () => {
    const w = mount(listOf({}, 0))
    await nextTick()
    const vm = w.vm as unknown as { list: Array<{ id: number }>; toEnd: number }
    // nothing shown: the end is in view
    expect(vm.toEnd).toBeLessThan(0)
    vm.list = rows.slice(0, 100)
    await nextTick()
    // not from the empty list before: that would ask for the next page at once
    expect(vm.toEnd).toBe(Infinity)
    await nextChange()
    expect(vm.toEnd).toBe(5000 - window.innerHeight)
  })

  it('builds the rows just past the drawn ones while the list rests; a scroll then finds them built', async () => {
    const w = mount(listOf({ buildAhead: true }), { attachTo: document.body })
    await nextTick()
    const n = Math.floor(window.innerHeight / 50) + 1
    expect(w.findAll('.row')).toHaveLength(n)
    // one at a time, up to the pool's eight spare elements
    await vi.waitFor(() => expect(w.findAll('.row')).toHaveLength(n + 8), { timeout: 4000 })
    expect(tops(w).map(([t]) => Number(t))).toEqual(Array.from({ length: n + 8 }, (_, i) => i))
    const built = new Map(w.findAll('.row').map((r) => [r.text(), r.element]))
    const vm = w.vm as unknown as { toEnd: number }
    const toEnd = vm.toEnd
    const scroller = w.find('.scroller').element as HTMLElement
    scroller.scrollTop = 200
    scroller.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(vm.toEnd).toBe(toEnd - 200))
    await new Promise((r) => requestAnimationFrame(r))
    // the rows come into view are those built ahead: each element still shows its row, none
    // was built or handed another
    expect(w.findAll('.row')).toHaveLength(n + 8)
    for (const r of w.findAll('.row')) expect(r.element).toBe(built.get(r.text()))
    for (const [text, top] of tops(w)) expect(top).toBe(Number(text) * 50)
    w.unmount()
  })
})

describe('useFixedRows', () => {
  const rows = Array.from({ length: 500 }, (_, i) => ({ id: i }))

  const List = windowed(rows.slice(100, 200), (list, scroller, holder) =>
    useFixedRows(list, scroller, holder, { estimate: () => 50, extra: 2, row: '.row' }),
  )
  type Vm = { list: Array<{ id: number }>; toEnd: number }

  const tops = (w: ReturnType<typeof mount>) =>
    w.findAll('.row').map((r) => [Number(r.text()), Number(r.attributes('data-top'))])

  it('draws the rows in view and a few beyond, each at its index times the row height', async () => {
    const w = mount(List)
    await nextTick()
    // the window's height (happy-dom: 768) over the row of 50, and two rows beyond each edge
    const n = Math.ceil(window.innerHeight / 50) + 4
    expect(tops(w)).toEqual(Array.from({ length: n }, (_, i) => [100 + i, i * 50]))
    expect((w.find('.holder').element as HTMLElement).style.height).toBe('5000px')
    expect((w.vm as unknown as Vm).toEnd).toBe(5000 - window.innerHeight)
  })

  it('hands the elements of rows scrolled out to the rows scrolled in, in the frame after the scroll', async () => {
    const w = mount(List, { attachTo: document.body })
    await nextTick()
    const before = w.findAll('.row').map((r) => r.element)
    const scroller = w.find('.scroller').element as HTMLElement
    scroller.scrollTop = 500
    scroller.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(tops(w).map(([id]) => id)).not.toContain(100))
    expect(w.findAll('.row').map((r) => r.element)).toEqual(before)
    const shown = tops(w).sort((a, b) => a[0] - b[0])
    // ten rows scrolled past, two of them still drawn above the view
    expect(shown[0]).toEqual([108, 400])
    for (const [id, top] of shown) expect(top).toBe((id - 100) * 50)
    w.unmount()
  })

  it('moves the view down with rows put above the first one, and not with rows appended', async () => {
    const w = mount(List, { attachTo: document.body })
    await nextTick()
    const scroller = w.find('.scroller').element as HTMLElement
    scroller.scrollTop = 300
    const vm = w.vm as unknown as Vm
    vm.list = rows.slice(90, 200)
    await nextTick()
    expect(scroller.scrollTop).toBe(300 + 10 * 50)
    vm.list = rows.slice(90, 300)
    await nextTick()
    expect(scroller.scrollTop).toBe(800)
    expect((w.find('.holder').element as HTMLElement).style.height).toBe(`${210 * 50}px`)
    w.unmount()
  })
})
