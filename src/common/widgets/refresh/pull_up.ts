// When a list's footer asks for the next page: on the user's pull-up only, once per gesture.
// A gesture is a touch from the finger's landing until the list has stopped moving after it
// lifts (a flick's glide is part of it), or a burst of wheel turns. It asks once its finger
// moves up, or the list scrolls towards the end, while the rows fill the viewport (the footer is
// hidden otherwise) and end within the list defaults' reach of its bottom, on the screen on top.
// A page that arrives, a list that shrinks or grows, or a screen opened above never starts a
// load by itself, and a finger that goes on moving after its page was asked asks nothing more.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { listDefaults } from '@/common/values/refresh'
import { nav } from '@/platform/navigator'
import { useScreen } from '@/platform/screen'

/** Where the list stands when a gesture moves it. */
export interface PullUpView {
  /** the rows are taller than the viewport */
  fills: boolean
  /** how far below the viewport's bottom the rows end (px) */
  toEnd: number
}

/**
 * The rule of one list's pull-ups, apart from the page: each move of a gesture says whether the
 * page is to be asked for now.
 */
export class PullUpGesture {
  /** no gesture, one that may still ask, or one that asked */
  private phase: 'none' | 'open' | 'spent' = 'none'
  private y: number | null = null
  private top: number | null = null
  /** the latest move went towards the end */
  private forward = false

  constructor(private readonly reach: number = listDefaults.offset) {}

  /** A finger landed, or a wheel burst began. */
  begin(top: number): void {
    this.phase = 'open'
    this.y = null
    this.top = top
    this.forward = false
  }

  /** The gesture is over (the list stands still after the finger lifted). */
  end(): void {
    this.phase = 'none'
    this.y = null
    this.forward = false
  }

  get open(): boolean {
    return this.phase !== 'none'
  }

  /** The finger is at `y`: moving up at the end asks, even where the rows cannot scroll on. */
  fingerAt(y: number, view: () => PullUpView, ready: () => boolean): boolean {
    const before = this.y
    this.y = y
    if (before === null || y === before) return false
    this.forward = y < before
    return this.forward && this.ask(view, ready)
  }

  /** A wheel turn, towards the end when `down` (it scrolls nothing at the very end). */
  wheeled(down: boolean, view: () => PullUpView, ready: () => boolean): boolean {
    this.forward = down
    return down && this.ask(view, ready)
  }

  /**
   * The rows were scrolled to `top`, or a virtual list's reckoning of its end changed (`top`
   * null): it asks only while the finger or the wheel last went towards the end, so a list that
   * moves by itself (rows put in above, a shrunk list) asks nothing.
   */
  scrolled(top: number | null, view: () => PullUpView, ready: () => boolean): boolean {
    const before = this.top
    if (top !== null) {
      this.top = top
      if (before !== null && top <= before) return false
    }
    return this.forward && this.ask(view, ready)
  }

  private ask(view: () => PullUpView, ready: () => boolean): boolean {
    if (this.phase !== 'open') return false
    const at = view()
    if (!at.fills || at.toEnd > this.reach || !ready()) return false
    this.phase = 'spent'
    return true
  }
}

export interface PullUpOptions {
  /** the footer may ask for a page now */
  ready: () => boolean
  load: () => void
  /**
   * A virtual list's own reckoning of how far below the viewport its rows end (no page
   * measuring while it scrolls); the scroller is measured otherwise.
   */
  toEnd?: Readonly<Ref<number>>
}

export interface PullUp {
  /** the rows are taller than the viewport (the footer shows only then) */
  readonly fills: Readonly<Ref<boolean>>
  /** measures again (after the rows changed) */
  measure(): void
}

/** how long a list stands still after the finger lifted, or after a wheel turn, before the gesture is over */
const SETTLE_MS = 200

/** the footer inside a scroller, left out of the rows' height */
const FOOTER = '[data-load-more]'

export function usePullUp(
  scroller: Readonly<Ref<HTMLElement | null | undefined>>,
  options: PullUpOptions,
): PullUp {
  const screen = useScreen()
  const fills = ref(false)
  const gesture = new PullUpGesture()
  let touching = false
  let settle: ReturnType<typeof setTimeout> | undefined

  const onTop = (): boolean => !screen || nav.top === screen
  const ready = (): boolean => onTop() && options.ready()
  /** the rows' height: the scroller's content without the footer */
  const rowsHeight = (el: HTMLElement): number =>
    el.scrollHeight - (el.querySelector<HTMLElement>(FOOTER)?.offsetHeight ?? 0)
  const measure = (): void => {
    const el = scroller.value
    if (el) fills.value = rowsHeight(el) > el.clientHeight + 1
  }
  const view = (): PullUpView => {
    const el = scroller.value
    if (!el) return { fills: false, toEnd: Infinity }
    // a virtual list's own reckoning, and its size as last observed: no layout read on a move
    if (options.toEnd) return { fills: fills.value, toEnd: options.toEnd.value }
    measure()
    return { fills: fills.value, toEnd: rowsHeight(el) - el.clientHeight - el.scrollTop }
  }
  const ask = (asked: boolean): void => {
    if (asked) options.load()
  }
  /** the gesture ends once the list has stood still for a while */
  const settleLater = (): void => {
    clearTimeout(settle)
    settle = setTimeout(() => {
      if (!touching) gesture.end()
    }, SETTLE_MS)
  }

  /** a gesture begins: whether the rows fill the viewport is read once here, not on every move */
  const begin = (): void => {
    measure()
    gesture.begin(scroller.value?.scrollTop ?? 0)
  }
  const onTouchStart = (e: TouchEvent): void => {
    clearTimeout(settle)
    touching = true
    begin()
    const y = e.touches[0]?.clientY
    if (y !== undefined) gesture.fingerAt(y, view, ready)
  }
  const onTouchMove = (e: TouchEvent): void => {
    const y = e.touches[0]?.clientY
    if (y !== undefined && touching) ask(gesture.fingerAt(y, view, ready))
  }
  const onTouchEnd = (e: TouchEvent): void => {
    if (e.touches.length > 0) return
    touching = false
    settleLater()
  }
  const onWheel = (e: WheelEvent): void => {
    if (touching) return
    if (!gesture.open) begin()
    settleLater()
    ask(gesture.wheeled(e.deltaY > 0, view, ready))
  }
  const onScroll = (): void => {
    const el = scroller.value
    if (!el || !gesture.open) return
    if (!touching) settleLater()
    ask(gesture.scrolled(el.scrollTop, view, ready))
  }

  let observer: ResizeObserver | null = null
  const listeners: Array<[string, (e: never) => void]> = [
    ['touchstart', onTouchStart],
    ['touchmove', onTouchMove],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
    ['wheel', onWheel],
    ['scroll', onScroll],
  ]
  onMounted(() => {
    const el = scroller.value
    if (!el) return
    // in the capture phase: the pull-down header keeps some touches from what it holds
    for (const [type, fn] of listeners) el.addEventListener(type, fn as EventListener, { passive: true, capture: true })
    measure()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure)
      observer.observe(el)
      for (const child of Array.from(el.children)) observer.observe(child)
    }
  })
  onBeforeUnmount(() => {
    const el = scroller.value
    for (const [type, fn] of listeners) el?.removeEventListener(type, fn as EventListener, { capture: true })
    observer?.disconnect()
    clearTimeout(settle)
  })
  // a virtual list knows where its end is a frame after the scroll: a glide into reach asks then
  if (options.toEnd) {
    watch(options.toEnd, () => {
      if (gesture.open) ask(gesture.scrolled(null, view, ready))
    })
  }
  // a screen opened above: a gesture that was under way here does not carry on
  watch(onTop, (top) => {
    if (!top) {
      touching = false
      gesture.end()
    }
  })

  return { fills, measure }
}
