// The window of a long list: only the rows near the viewport are drawn, placed absolutely in a
// holder as tall as the whole list, and the element of a row scrolled out is handed the row
// scrolled in. `useFixedRows` is the window of rows that all have one height, placed by their
// index; `useVariableRows` that of rows of different heights, each measured once drawn (a row
// not yet drawn counts with an estimate).
// It is our own because @tanstack/vue-virtual, tried on the lesson list first, lost on the
// bench: a wheel pass over the list made 43 and 45 tasks over 50 ms with it against 20 and 15
// with this window (alternating runs).
import {
  computed,
  nextTick,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  ref,
  shallowRef,
  watch,
  type Ref,
} from 'vue'
import { whenIdle } from './idle'

/**
 * The heights of a list's rows, kept as a Fenwick tree: a row appended, a height changed, a
 * row's start and the row at a point each cost a few steps, whatever the list's length, with
 * no array of every offset to build again for each page or measured row.
 */
export class RowHeights {
  /** `tree[k]` sums the heights of the rows `(k - lowbit(k), k]`, counted from 1 */
  private tree = new Float64Array(64)
  private own = new Float64Array(64)
  private n = 0

  get length(): number {
    return this.n
  }

  /** Every height anew. */
  reset(heights: readonly number[]): void {
    this.n = 0
    this.reserve(heights.length)
    this.n = heights.length
    this.own.set(heights)
    this.build()
  }

  push(height: number): void {
    this.reserve(this.n + 1)
    const k = ++this.n
    this.own[k - 1] = height
    // the rows `(k - lowbit(k), k)` are all in already
    this.tree[k] = height + this.prefix(k - 1) - this.prefix(k - (k & -k))
  }

  get(index: number): number {
    return this.own[index]
  }

  set(index: number, height: number): void {
    const d = height - this.own[index]
    if (d === 0) return
    this.own[index] = height
    for (let k = index + 1; k <= this.n; k += k & -k) this.tree[k] += d
  }

  /** Where row `index` starts (the list's end for `index` = length). */
  offset(index: number): number {
    return this.prefix(Math.min(index, this.n))
  }

  total(): number {
    return this.prefix(this.n)
  }

  /** The index of the row that holds `y` (the last row for a `y` past the end). */
  rowAt(y: number): number {
    if (this.n <= 0) return 0
    // the most rows whose heights add up to no more than `y`
    let k = 0
    let rest = y
    for (let step = 1 << (31 - Math.clz32(this.n)); step > 0; step >>= 1) {
      const next = k + step
      if (next <= this.n && this.tree[next] <= rest) {
        k = next
        rest -= this.tree[next]
      }
    }
    return Math.min(k, this.n - 1)
  }

  /** The rows `[start, end)` that meet the band `[top, bottom]`. */
  range(top: number, bottom: number): { start: number; end: number } {
    if (this.n <= 0 || bottom < 0) return { start: 0, end: 0 }
    return { start: this.rowAt(Math.max(0, top)), end: Math.min(this.n, this.rowAt(bottom) + 1) }
  }

  private prefix(k: number): number {
    let sum = 0
    for (; k > 0; k -= k & -k) sum += this.tree[k]
    return sum
  }

  private build(): void {
    const { tree, own, n } = this
    tree.fill(0, 0, n + 1)
    for (let k = 1; k <= n; k++) {
      tree[k] += own[k - 1]
      const up = k + (k & -k)
      if (up <= n) tree[up] += tree[k]
    }
  }

  private reserve(size: number): void {
    if (size + 1 <= this.tree.length) return
    let cap = this.tree.length
    while (cap < size + 1) cap *= 2
    const own = new Float64Array(cap)
    own.set(this.own.subarray(0, this.n))
    this.own = own
    this.tree = new Float64Array(cap)
    this.build()
  }
}

/** A drawn row in its element's place: `top` is where it starts in the list. */
export interface PlacedRow<T> {
  key: number
  row: T
  index: number
  top: number
}

/**
 * The elements of a long list's rows, each under a key of its own. A row that stays drawn keeps
 * its element; a row coming into view takes the element of a row gone out of it (the farthest),
 * which is then handed the new row instead of being taken down and another built: most of what
 * a scroll costs. An element no row needs yet stays where it is with the row it shows (still
 * right there, just out of the band), up to `spare` of them, so a row dropped on one side in
 * one step can be handed on when a row is added on the other side in the next.
 *
 * Rows come back in the order of their keys, which is that of their elements, and are placed by
 * `top` (absolutely): an element handed another row never moves in the document, where a move
 * would style and lay out its whole subtree again as if it were new.
 */
export class RowPool<T extends object> {
  private slots: Array<Slot<T>> = []
  private next = 0
  // kept from call to call: a scroll places the rows with nearly every frame
  private wanted = new Map<T, number>()
  private kept: Array<Slot<T>> = []
  private free: Array<Slot<T>> = []

  constructor(readonly spare = 8) {}

  /** The elements for the rows `[start, end)` of `list`, and those kept spare. */
  place(
    list: readonly T[],
    start: number,
    end: number,
    top: (index: number) => number,
  ): PlacedRow<T>[] {
    const { wanted, kept, free } = this
    const stop = Math.min(end, list.length)
    wanted.clear()
    kept.length = 0
    free.length = 0
    for (let i = start; i < stop; i++) if (!wanted.has(list[i])) wanted.set(list[i], i)
    for (const slot of this.slots) {
      const index = wanted.get(slot.row)
      if (index !== undefined) {
        wanted.delete(slot.row)
        slot.index = index
        kept.push(slot)
      } else free.push(slot)
    }
    // a spare element whose row moved or went (a refresh, a page put above) shows nothing right
    const stale = (s: Slot<T>) => list[s.index] !== s.row
    const far = (s: Slot<T>) =>
      stale(s) ? Infinity : s.index < start ? start - s.index : s.index - end + 1
    free.sort((a, b) => far(a) - far(b))
    // the rows still wanted, in their order, each the farthest free element or a new one
    for (let i = start; i < stop && wanted.size > 0; i++) {
      const row = list[i]
      if (wanted.get(row) !== i) continue
      wanted.delete(row)
      const slot = free.pop()
      if (slot) {
        slot.row = row
        slot.index = i
        kept.push(slot)
      } else kept.push({ key: this.next++, row, index: i })
    }
    let spares = 0
    for (const s of free) {
      if (spares >= this.spare) break
      if (stale(s)) continue
      kept.push(s)
      spares++
    }
    kept.sort((a, b) => a.key - b.key)
    // the two lists change places: the one drawn now is gathered into next time
    this.kept = this.slots
    this.slots = kept
    return this.slots.map((s) => ({ key: s.key, row: s.row, index: s.index, top: top(s.index) }))
  }
}

interface Slot<T> {
  key: number
  row: T
  index: number
}

export interface FixedRowsOptions {
  /** a row's height in CSS pixels until a drawn row is measured */
  estimate: () => number
  /** rows drawn beyond each edge of the view */
  extra: number
  /** the selector of a drawn row's element, measured for the height of every row */
  row: string
}

/**
 * Draws the rows of `list`, all of one height, near the viewport of `scroller`. `rowsEl` is the
 * element that holds the drawn rows, `height` tall; each of `placed` is drawn at its `top`,
 * keyed by its `key`. Rows put above the first one move the view down with them, so what the
 * user looks at stays where it is.
 */
export function useFixedRows<T extends object>(
  list: Ref<readonly T[]>,
  scroller: Ref<HTMLElement | null>,
  rowsEl: Ref<HTMLElement | null>,
  options: FixedRowsOptions,
) {
  const { extra } = options
  const scrollTop = ref(0)
  const viewport = ref(0)
  const rowsTop = ref(0)

  /** the drawn row height in CSS pixels; until a row is measured, the estimate */
  const measured = ref(0)
  const rowPx = () => measured.value || options.estimate()
  // not laid out yet (or in a test): the window's height stands for the viewport
  const viewHeight = () => viewport.value || window.innerHeight

  // the same object while the same rows are drawn, so that a scroll within a row redraws nothing
  const shown = computed<{ start: number; end: number; height: number }>((before) => {
    const rows = list.value
    const h = rowPx()
    const start = Math.max(0, Math.floor(Math.max(0, scrollTop.value - rowsTop.value) / h) - extra)
    const end = Math.min(rows.length, start + Math.ceil(viewHeight() / h) + 2 * extra)
    const height = rows.length * h
    if (before && before.start === start && before.end === end && before.height === height) return before
    return { start, end, height }
  })

  /** Where the rows start, the viewport and a row's height: read when the list or the size changes, not per frame. */
  function measure(): void {
    const el = scroller.value
    if (!el) return
    scrollTop.value = el.scrollTop
    viewport.value = el.clientHeight
    const rows = rowsEl.value
    if (!rows) return
    rowsTop.value = rows.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    const row = rows.querySelector(options.row)
    const height = row ? row.getBoundingClientRect().height : 0
    if (height > 0) measured.value = height
  }
  // a scroll only moves the view: the rows follow in the next frame
  let frame = 0
  function onScroll(): void {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      if (scroller.value) scrollTop.value = scroller.value.scrollTop
    })
  }
  let resize: ResizeObserver | null = null
  onMounted(() => {
    measure()
    scroller.value?.addEventListener('scroll', onScroll, { passive: true })
    if (typeof ResizeObserver !== 'undefined' && scroller.value) {
      resize = new ResizeObserver(() => measure())
      resize.observe(scroller.value)
    }
  })
  onBeforeUnmount(() => {
    scroller.value?.removeEventListener('scroll', onScroll)
    resize?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  watch(list, (now, before) => {
    const added = before.length ? now.indexOf(before[0]) : -1
    const el = scroller.value
    if (el && added > 0) el.scrollTop += added * rowPx()
    void nextTick(measure)
  })

  /** how far below the viewport's bottom the rows end, from the list's own geometry */
  const toEnd = computed(() => rowsTop.value + shown.value.height - scrollTop.value - viewHeight())
  const pool = new RowPool<T>()
  /** the drawn rows, each in its element's place */
  const placed = computed(() => {
    const { start, end } = shown.value
    const h = rowPx()
    return pool.place(list.value, start, end, (i) => i * h)
  })
  /** the height of the whole list */
  const height = computed(() => shown.value.height)
  return { placed, height, toEnd }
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
export function nextWindow(
  drawn: RowWindow,
  visible: RowWindow,
  target: RowWindow,
  grow = 1,
): RowWindow {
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

export interface VariableRowsOptions {
  /** the row height counted until the first rows are measured */
  estimate: number
  /** how far beyond each edge of the viewport rows are drawn, in viewports */
  overscan?: number
  /** spare rows added per frame beyond those in view (2 unless given) */
  grow?: number
  /**
   * While the list rests, build in idle time the elements of the rows just past the drawn
   * ones (as many as the pool keeps spare): the first rows a scroll brings in are then there
   * already, and its first frames build none.
   */
  buildAhead?: boolean
}

function after(ms: number, run: () => void): () => void {
  const id = setTimeout(run, ms)
  return () => clearTimeout(id)
}

/** how long a list must go unscrolled before rows are built ahead: not between a scroll's frames */
const REST_MS = 300

/** the step the holder's height is rounded up to while the list's end is out of reach */
const HEIGHT_STEP = 1000

/**
 * Draws the rows of `list` near the viewport of `scroller`. `rowsEl` is the element that holds
 * the drawn rows, `height` tall; each of `placed` is drawn at its `top`, keyed by its `key`, and
 * its element handed to `track(el, row)` through a function ref so that its height is measured.
 */
export function useVariableRows<T extends object>(
  list: Ref<readonly T[]>,
  scroller: Ref<HTMLElement | null>,
  rowsEl: Ref<HTMLElement | null>,
  options: VariableRowsOptions,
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
  /**
   * The list as the rows show it. A change of `list` (a page come in) reaches the rows with the
   * next change of the drawn rows, together with the scroll's: drawn when it comes, it would
   * lay the page out once more.
   */
  const current = shallowRef(list.value)
  // not laid out yet (or in a test): the window's height stands for the viewport
  const viewHeight = () => viewport.value || window.innerHeight

  const heights = new RowHeights()
  /** the list `heights` counts */
  let counted: readonly T[] = []
  /** Brings `heights` up to `rows`: a page appended adds only its own rows. */
  function count(rows: readonly T[]): void {
    if (rows === counted) return
    let appended = rows.length >= counted.length
    for (let i = counted.length - 1; appended && i >= 0; i--) appended = rows[i] === counted[i]
    if (!appended) heights.reset(rows.map(heightOf))
    else for (let i = counted.length; i < rows.length; i++) heights.push(heightOf(rows[i]))
    counted = rows
  }
  /** changes whenever the rows' places may have: read it before reading `heights` */
  let layoutStamp = 0
  const layout = computed(() => {
    void version.value
    count(current.value)
    return ++layoutStamp
  })

  /** the rows drawn now */
  const drawn = shallowRef<RowWindow>({ start: 0, end: 0 })
  /** rows built past the drawn ones while the list rests (see `buildAhead`) */
  const ahead = ref(0)
  /** where the rows with elements end: the drawn ones, then those built ahead */
  const builtEnd = () => Math.min(drawn.value.end + ahead.value, current.value.length)
  const shown = computed(() => {
    const rows = current.value
    const s = Math.min(drawn.value.start, rows.length)
    return { rows: rows.slice(s, builtEnd()), start: s }
  })

  /**
   * Draws every row in view, and with `grow` that many more towards the band around the
   * viewport; true once the band is drawn.
   */
  function step(grow: number): boolean {
    void layout.value
    const view = viewHeight()
    const margin = view * overscan
    const top = scrollTop.value - rowsTop.value
    const visible = heights.range(top, top + view)
    const target = heights.range(top - margin, top + view + margin)
    const next = nextWindow(drawn.value, visible, target, grow)
    if (next.start !== drawn.value.start || next.end !== drawn.value.end) drawn.value = next
    return next.start === target.start && next.end === target.end
  }

  // Every change of the drawn rows is made once a frame: the rows in view at once, and `grow`
  // spare ones per frame after them. The change is made in a task of its own, right after the
  // frame that asked for it is drawn, and laid out there: the next frame only paints it. Rows
  // come into view from the overscan band, so they are there a frame before they show.
  /** a change is on its way: the frame that asks for it, then the task that makes it */
  let frame = 0
  let task: ReturnType<typeof setTimeout> | undefined
  const pending = () => frame !== 0 || task !== undefined
  /** heights measured that the offsets do not count yet */
  let placeLater = false
  /** the view scrolled since the last change: its offset is read in the next one */
  let scrolled = false
  /** rows came or went since the last change: the next one draws the page's change as it is */
  let listChanged = false
  function schedule(): void {
    if (pending() || typeof requestAnimationFrame === 'undefined') return
    frame = requestAnimationFrame(() => {
      frame = 0
      task = setTimeout(change, 0)
    })
  }
  function change(): void {
    task = undefined
    if (scrolled) {
      scrolled = false
      readScroll()
      // what was built ahead stays as the pool's spare elements
      ahead.value = 0
    }
    if (placeLater) {
      placeLater = false
      version.value++
    }
    // the first change after a page arrived already lays it out: it draws only the rows in
    // view, and the spare ones follow in the next frames
    const grow = listChanged ? 0 : (options.grow ?? 2)
    if (listChanged) current.value = list.value
    listChanged = false
    if (!step(grow)) schedule()
    else buildAhead()
    // laid out now, once the rows are drawn (`nextTick`): not in the frame that shows them
    void nextTick(() => rowsEl.value?.offsetHeight)
  }

  let cancelAhead: (() => void) | null = null
  let scrolledAt = -Infinity
  /** One more row built ahead once the list rests and the page is idle, up to the pool's spare elements. */
  function buildAhead(): void {
    if (!options.buildAhead || cancelAhead || ahead.value >= pool.spare) return
    const wait = scrolledAt + REST_MS - performance.now()
    cancelAhead =
      wait > 0
        ? after(wait, () => {
            cancelAhead = null
            buildAhead()
          })
        : whenIdle(() => {
            cancelAhead = null
            // a change to come moves the drawn rows: it comes back here once they rest
            if (pending() || builtEnd() >= current.value.length) return
            if (performance.now() - scrolledAt < REST_MS) return buildAhead()
            ahead.value++
            buildAhead()
          })
  }
  watch(list, (rows) => {
    listChanged = true
    if (typeof requestAnimationFrame === 'undefined') current.value = rows
  })
  watch([list, version, viewport, scrollTop], schedule)

  const pool = new RowPool<T>()
  /** the drawn rows, each in its element's place */
  const placed = computed(() => {
    void layout.value
    return pool.place(current.value, drawn.value.start, builtEnd(), (i) => heights.offset(i))
  })
  /** the height of the whole list */
  const total = computed(() => {
    void layout.value
    return heights.total()
  })
  /** how far below the viewport's bottom the rows as shown end (known without laying the page out) */
  const below = computed(() => rowsTop.value + total.value - scrollTop.value - viewHeight())
  /**
   * The same for the list; not known while a change of the list has yet to reach the rows, so
   * nothing near the end is decided from the rows of the list before.
   */
  const toEnd = computed(() => (current.value !== list.value ? Infinity : below.value))
  /**
   * The height the holder is drawn with: the list's own once its end is within a viewport of
   * the view's bottom; further away, rounded up to a step. A row measured on the way (nearly
   * every frame of a scroll) then changes no layout outside the rows, and what follows the
   * holder is out of sight until its place is right.
   */
  const height = computed(() =>
    below.value > viewHeight() ? Math.ceil(total.value / HEIGHT_STEP) * HEIGHT_STEP : total.value,
  )

  const tracked = new Map<Element, T>()
  const observer = shallowRef<ResizeObserver | null>(null)

  /** Records new heights; a change above the viewport's top moves the view with it. */
  function apply(changes: Array<[T, number]>): void {
    if (!changes.length) return
    const el = scroller.value
    const { rows: drawn, start: first } = shown.value
    const indexOf = (row: T) => {
      const k = drawn.indexOf(row)
      return k >= 0 ? first + k : counted.indexOf(row)
    }
    void layout.value
    const top = (el?.scrollTop ?? 0) - rowsTop.value
    const view = viewHeight()
    let shift = 0
    let changed = false
    /** what a changed row moves (the rows after it, the list's foot) shows: the view must be
     * right in this frame */
    let seen = false
    const fresh: number[] = []
    /** the new heights by index, counted once the places they move are known */
    const counts: Array<[number, number]> = []
    for (const [row, h] of changes) {
      const old = heightOf(row)
      if (!measured.has(row)) fresh.push(h)
      const same = Math.abs(old - h) < 0.5
      // a height the offsets already count with changes nothing drawn
      if (same && measured.has(row)) continue
      measured.set(row, h)
      const i = indexOf(row)
      if (i >= 0) counts.push([i, h])
      if (same || i < 0) {
        changed ||= !same
        continue
      }
      changed = true
      // where the row starts as the view shows it now, before any of these changes
      const at = heights.offset(i)
      if (at < top) shift += h - old
      // a row come into view at the bottom moves only rows still below it: they can wait for
      // the next frame, rather than the page being laid out twice in this one
      else if (at + Math.min(h, old) < top + view) seen = true
    }
    for (const [i, h] of counts) heights.set(i, h)
    if (!estimated && fresh.length) {
      estimated = true
      estimate = fresh.reduce((a, b) => a + b, 0) / fresh.length
      // every row not measured yet counts with the new estimate
      heights.reset(counted.map(heightOf))
      changed = true
    }
    if (!changed) return
    // rows measured out of view (drawn ahead of the scroll) are placed with the next frame's
    // changes, instead of the page being laid out a second time in this one
    if (!seen && shift === 0 && typeof requestAnimationFrame !== 'undefined') {
      placeLater = true
      schedule()
      return
    }
    version.value++
    if (el && shift !== 0) {
      el.scrollTop += shift
      scrollTop.value = el.scrollTop
    }
  }

  function track(el: unknown, row: T): void {
    if (!(el instanceof Element) || tracked.get(el) === row) return
    const reused = tracked.has(el)
    tracked.set(el, row)
    // an element handed another row may keep its height: observing it again reports it anyway
    if (reused) observer.value?.unobserve(el)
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
    if (rows)
      rowsTop.value =
        rows.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }

  function readScroll(): void {
    const el = scroller.value
    if (el) scrollTop.value = el.scrollTop
  }
  // read with the change it leads to, once the frame is drawn: read in the event, the page
  // would be laid out once more for whatever changed since the last frame
  const onScroll = () => {
    // a wait for the list to rest looks at this when it ends
    scrolledAt = performance.now()
    if (typeof requestAnimationFrame === 'undefined') return readScroll()
    scrolled = true
    schedule()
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
    clearTimeout(task)
    cancelAhead?.()
  })

  /** `updated` is for a component of its own that draws the rows: called after it draws them */
  return { placed, height, toEnd, track, updated: sweep }
}
