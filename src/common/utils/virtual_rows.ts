// A long list of rows of different heights that draws only the rows near the viewport. A drawn
// row's height is measured and kept; a row not yet drawn counts with an estimate. The space of
// the rows left out above and below is padding, so the scroll height stays that of the whole list.
import { computed, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, watch, type Ref } from 'vue'

/** Start offsets of the rows, plus the end of the last one: `heights.length + 1` numbers. */
export function rowOffsets(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1)
  out[0] = 0
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + heights[i]
  return out
}

/** The index of the row that holds `y` (the last row for a `y` past the end). */
export function rowAt(offsets: readonly number[], y: number): number {
  const n = offsets.length - 1
  if (n <= 0) return 0
  let lo = 0
  let hi = n - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (offsets[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The rows `[start, end)` that meet the band `[top, bottom]`. */
export function rowRange(offsets: readonly number[], top: number, bottom: number): { start: number; end: number } {
  const n = offsets.length - 1
  if (n <= 0 || bottom < 0) return { start: 0, end: 0 }
  const start = rowAt(offsets, Math.max(0, top))
  const end = Math.min(n, rowAt(offsets, bottom) + 1)
  return { start, end }
}

/** One key per row record, kept while the record stays in the list (rows put above it included). */
export function rowKeys<T extends object>(): (row: T) => number {
  const keys = new WeakMap<T, number>()
  let nextKey = 0
  return (row) => {
    let key = keys.get(row)
    if (key === undefined) {
      key = nextKey++
      keys.set(row, key)
    }
    return key
  }
}

export interface RowWindow {
  start: number
  end: number
}

/**
 * The rows to draw next, from those drawn now: every row in view at once, then at most `grow`
 * more per call towards `target` (the side with the fewer spare rows first), and none outside
 * `target`. Drawing rows is what costs, so a scroll adds them a few at a time.
 */
export function nextWindow(drawn: RowWindow, visible: RowWindow, target: RowWindow, grow = 1): RowWindow {
  let { start, end } = drawn
  if (visible.start >= visible.end) return { start: visible.start, end: visible.start }
  if (start >= end || end <= visible.start || start >= visible.end) {
    start = visible.start
    end = visible.end
  } else {
    start = Math.min(start, visible.start)
    end = Math.max(end, visible.end)
  }
  start = Math.max(start, target.start)
  end = Math.min(end, target.end)
  for (let i = 0; i < grow; i++) {
    const up = start > target.start
    const down = end < target.end
    if (!up && !down) break
    if (up && (!down || visible.start - start <= end - visible.end)) start--
    else end++
  }
  return { start, end }
}

export interface VirtualRowsOptions {
  /** the row height counted until the first rows are measured */
  estimate: number
  /** how far beyond each edge of the viewport rows are drawn, in viewports */
  overscan?: number
  /** rows added per frame beyond those in view */
  grow?: number
}

/**
 * Draws the rows of `list` near the viewport of `scroller`. `rowsEl` is the element that holds
 * the drawn rows; its padding stands for the others. Each drawn row element is handed to
 * `track(el, row)` through a function ref so that its height is measured.
 */
export function useVirtualRows<T extends object>(
  list: Ref<readonly T[]>,
  scroller: Ref<HTMLElement | null>,
  rowsEl: Ref<HTMLElement | null>,
  options: VirtualRowsOptions,
) {
  const overscan = options.overscan ?? 1
  const measured = new WeakMap<T, number>()
  /** bumped whenever a measured height changes */
  const version = ref(0)
  const scrollTop = ref(0)
  const viewport = ref(0)
  /** where the first row starts inside the scroller's content */
  const rowsTop = ref(0)
  /** set once from the first rows measured, so that the rows not drawn keep one height */
  let estimate = options.estimate
  let estimated = false

  const heightOf = (row: T) => measured.get(row) ?? estimate
  const offsets = computed(() => {
    void version.value
    return rowOffsets(list.value.map(heightOf))
  })

  /** the rows drawn now */
  const drawn = shallowRef<RowWindow>({ start: 0, end: 0 })
  const shown = computed(() => {
    const rows = list.value
    const o = offsets.value
    const s = Math.min(drawn.value.start, rows.length)
    const e = Math.min(drawn.value.end, rows.length)
    return { rows: rows.slice(s, e), start: s, before: o[s], after: o[rows.length] - o[e] }
  })

  /**
   * Draws every row in view, and with `grow` that many more towards the band around the
   * viewport; true once the band is drawn.
   */
  function step(grow: number): boolean {
    const o = offsets.value
    // not laid out yet (or in a test): the window's height stands for the viewport
    const view = viewport.value || window.innerHeight
    const margin = view * overscan
    const top = scrollTop.value - rowsTop.value
    const visible = rowRange(o, top, top + view)
    const target = rowRange(o, top - margin, top + view + margin)
    const next = nextWindow(drawn.value, visible, target, grow)
    if (next.start !== drawn.value.start || next.end !== drawn.value.end) drawn.value = next
    return next.start === target.start && next.end === target.end
  }

  // The rows in view are drawn in the frame itself; the spare ones are drawn a row at a time
  // in a task of their own between frames, so a frame never also pays for building rows.
  let frame = 0
  let task: ReturnType<typeof setTimeout> | 0 = 0
  function schedule(): void {
    if (frame || typeof requestAnimationFrame === 'undefined') return
    frame = requestAnimationFrame(() => {
      frame = 0
      if (step(0) || task) return
      task = setTimeout(() => {
        task = 0
        if (!step(options.grow ?? 1)) schedule()
      }, 0)
    })
  }
  watch([list, version, viewport, scrollTop], schedule)

  const keyOf = rowKeys<T>()

  const tracked = new Map<Element, T>()
  const observer = shallowRef<ResizeObserver | null>(null)

  /** Records new heights; a change above the viewport's top moves the view with it. */
  function apply(changes: Array<[T, number]>): void {
    if (!changes.length) return
    const el = scroller.value
    const { rows: drawn, start: first } = shown.value
    const indexOf = (row: T) => {
      const k = drawn.indexOf(row)
      return k >= 0 ? first + k : list.value.indexOf(row)
    }
    const o = offsets.value
    const top = (el?.scrollTop ?? 0) - rowsTop.value
    let shift = 0
    const fresh: number[] = []
    for (const [row, h] of changes) {
      const old = heightOf(row)
      if (!measured.has(row)) fresh.push(h)
      if (Math.abs(old - h) < 0.5 && measured.has(row)) continue
      measured.set(row, h)
      const i = indexOf(row)
      if (i >= 0 && o[i] < top) shift += h - old
    }
    if (!estimated && fresh.length) {
      estimated = true
      estimate = fresh.reduce((a, b) => a + b, 0) / fresh.length
    }
    version.value++
    if (el && shift !== 0) {
      el.scrollTop += shift
      scrollTop.value = el.scrollTop
    }
  }

  function track(el: unknown, row: T): void {
    if (!(el instanceof Element) || tracked.get(el) === row) return
    tracked.set(el, row)
    observer.value?.observe(el)
  }

  let rowsSeen: HTMLElement | null = null
  function sweep(): void {
    // the rows' holder comes and goes with the list
    if (rowsEl.value !== rowsSeen) {
      rowsSeen = rowsEl.value
      measureView()
    }
    for (const el of tracked.keys()) {
      if (el.isConnected) continue
      observer.value?.unobserve(el)
      tracked.delete(el)
    }
    // without a resize observer (tests), the drawn rows are measured after each render
    if (!observer.value) {
      const changes: Array<[T, number]> = []
      for (const [el, row] of tracked) {
        const h = el.getBoundingClientRect().height
        if (h > 0 && measured.get(row) !== h) changes.push([row, h])
      }
      apply(changes)
    }
  }

  function measureView(): void {
    const el = scroller.value
    if (!el) return
    scrollTop.value = el.scrollTop
    viewport.value = el.clientHeight
    const rows = rowsEl.value
    if (rows) rowsTop.value = rows.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }

  const onScroll = () => {
    const el = scroller.value
    if (el) scrollTop.value = el.scrollTop
  }
  let resize: ResizeObserver | null = null
  onMounted(() => {
    if (typeof ResizeObserver !== 'undefined') {
      observer.value = new ResizeObserver((entries) => {
        const changes: Array<[T, number]> = []
        for (const e of entries) {
          const row = tracked.get(e.target)
          if (!row || !e.target.isConnected) continue
          const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height
          if (h > 0) changes.push([row, h])
        }
        apply(changes)
      })
      for (const el of tracked.keys()) observer.value.observe(el)
      // the viewport's own size (a rotation, the keyboard)
      resize = new ResizeObserver(() => measureView())
      if (scroller.value) resize.observe(scroller.value)
    }
    measureView()
    step(0)
    schedule()
    sweep()
    scroller.value?.addEventListener('scroll', onScroll, { passive: true })
  })
  onUpdated(sweep)
  onBeforeUnmount(() => {
    scroller.value?.removeEventListener('scroll', onScroll)
    observer.value?.disconnect()
    resize?.disconnect()
    if (frame) cancelAnimationFrame(frame)
    if (task) clearTimeout(task)
  })

  return { shown, keyOf, track, measureView }
}
