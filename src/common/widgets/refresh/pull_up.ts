// When a list's footer asks for the next page: only on the user's pull-up (a scroll towards the
// end, or a finger moving up at the end), only while the rows fill the viewport (the footer is
// hidden otherwise), only near the end, and only on the screen on top. A page that arrives, a
// list that shrinks or a screen opened above never starts a load by itself.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { listDefaults } from '@/common/values/refresh'
import { nav } from '@/platform/navigator'
import { useScreen } from '@/platform/screen'

export interface PullUpOptions {
  /** the footer may ask for a page now */
  ready: () => boolean
  load: () => void
  /** how near the end (px) a pull-up loads; the list defaults' by default */
  offset?: number
}

export interface PullUp {
  /** the rows are taller than the viewport (the footer shows only then) */
  readonly fills: Readonly<Ref<boolean>>
  /** measures again (after the rows changed) */
  measure(): void
  /** touch handlers, for a view that takes the events itself */
  touchStart(e: TouchEvent): void
  touchMove(e: TouchEvent): void
}

export function usePullUp(
  scroller: Readonly<Ref<HTMLElement | null | undefined>>,
  options: PullUpOptions,
): PullUp {
  const screen = useScreen()
  const offset = options.offset ?? listDefaults.offset
  const fills = ref(false)
  let lastTop = 0
  let touchY: number | null = null

  const onTop = (): boolean => !screen || nav.top === screen
  const measure = (): void => {
    const el = scroller.value
    if (el) fills.value = el.scrollHeight > el.clientHeight + 1
  }
  const tryLoad = (): void => {
    const el = scroller.value
    if (!el) return
    measure()
    if (!fills.value || !onTop() || !options.ready()) return
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= offset) options.load()
  }
  const onScroll = (): void => {
    const el = scroller.value
    if (!el) return
    const top = el.scrollTop
    // only a move towards the end: a list that shrinks (or is emptied) scrolls back by itself
    const forward = top > lastTop
    lastTop = top
    if (forward) tryLoad()
  }
  const touchStart = (e: TouchEvent): void => {
    touchY = e.touches[0]?.clientY ?? null
  }
  const touchMove = (e: TouchEvent): void => {
    const y = e.touches[0]?.clientY
    if (y === undefined) return
    // a finger moving up at the end pulls up even when the list cannot scroll further
    if (touchY !== null && y < touchY) tryLoad()
    touchY = y
  }

  let observer: ResizeObserver | null = null
  onMounted(() => {
    const el = scroller.value
    if (!el) return
    el.addEventListener('scroll', onScroll, { passive: true })
    lastTop = el.scrollTop
    measure()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure)
      observer.observe(el)
      for (const child of Array.from(el.children)) observer.observe(child)
    }
  })
  onBeforeUnmount(() => {
    scroller.value?.removeEventListener('scroll', onScroll)
    observer?.disconnect()
  })
  // a screen opened above: a pull-up that was under way there does not carry on below
  watch(onTop, (top) => {
    if (!top) touchY = null
  })

  return { fills, measure, touchStart, touchMove }
}
