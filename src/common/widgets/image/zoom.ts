// Pinch, pan, fling and double-tap zoom of a picture, drawn as a CSS transform at most once per
// frame. Plain fields: a gesture must not cause Vue updates. `netImagePreview` and the picture
// viewer differ only in their limits.
import { onBeforeUnmount, type Ref } from 'vue'

export interface ZoomSettings {
  initialScale: number
  /** held between these while the fingers are down */
  minScale: number
  maxScale: number
  /** sprung back to these when the fingers lift */
  animationMinScale: number
  animationMaxScale: number
  /** the inertia setting: how far (px) a fling glides on in its direction */
  flingDistance: number
}

/** The limits of `netImagePreview`. */
export const PREVIEW_ZOOM: ZoomSettings = {
  initialScale: 1.0,
  minScale: 0.7,
  maxScale: 3.5,
  animationMinScale: 0.9,
  animationMaxScale: 3.0,
  flingDistance: 100,
}

/** A pan released at this speed (px/s) or faster is a fling. */
export const FLING_SPEED = 400
/** Two taps closer than this (ms) are a double tap. */
export const DOUBLE_TAP_MS = 300

export interface Point {
  x: number
  y: number
}

export interface ZoomState {
  scale: number
  x: number
  y: number
}

/** Gesture state of one zoomable picture. */
export class PictureZoom {
  readonly state: ZoomState
  private readonly pointers = new Map<number, Point>()
  private pinchDistance = 0
  private pinchStartScale = 1
  private samples: Array<{ t: number; x: number; y: number }> = []
  private lastTap = -Infinity
  private moved = false
  private frame = 0

  constructor(
    private readonly draw: (state: ZoomState, animate: boolean) => void,
    readonly settings: ZoomSettings = PREVIEW_ZOOM,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.state = { scale: settings.initialScale, x: 0, y: 0 }
  }

  down(id: number, p: Point): void {
    this.pointers.set(id, { ...p })
    this.moved = false
    if (this.pointers.size === 2) {
      this.pinchDistance = this.distance()
      this.pinchStartScale = this.state.scale
    }
    this.samples = [{ t: this.now(), x: p.x, y: p.y }]
  }

  move(id: number, p: Point): void {
    const before = this.pointers.get(id)
    if (!before) return
    this.pointers.set(id, { ...p })
    if (p.x !== before.x || p.y !== before.y) this.moved = true
    if (this.pointers.size >= 2) {
      if (this.pinchDistance > 0) {
        const s = this.pinchStartScale * (this.distance() / this.pinchDistance)
        const { minScale, maxScale } = this.settings
        this.state.scale = Math.min(maxScale, Math.max(minScale, s))
      }
    } else {
      this.state.x += p.x - before.x
      this.state.y += p.y - before.y
      this.samples.push({ t: this.now(), x: p.x, y: p.y })
      if (this.samples.length > 6) this.samples.shift()
    }
    this.schedule(false)
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return
    if (this.pointers.size === 1) {
      // the pinch ends: the remaining finger pans from where it is
      this.pinchDistance = 0
      const [rest] = this.pointers.values()
      this.samples = [{ t: this.now(), x: rest.x, y: rest.y }]
      return
    }
    if (this.pointers.size > 0) return
    const t = this.now()
    if (!this.moved) {
      if (t - this.lastTap <= DOUBLE_TAP_MS) {
        this.lastTap = -Infinity
        this.reset()
        return
      }
      this.lastTap = t
    }
    this.settle(t)
  }

  /** Back to the starting scale, centred. */
  reset(): void {
    this.state.scale = this.settings.initialScale
    this.state.x = 0
    this.state.y = 0
    this.schedule(true)
  }

  private settle(t: number): void {
    const { animationMinScale, animationMaxScale, flingDistance } = this.settings
    if (this.state.scale > animationMaxScale) this.state.scale = animationMaxScale
    if (this.state.scale < animationMinScale) this.state.scale = animationMinScale
    const first = this.samples[0]
    const last = this.samples[this.samples.length - 1]
    if (this.moved && first && last && last.t > first.t && t - last.t < 100) {
      const dt = (last.t - first.t) / 1000
      const vx = (last.x - first.x) / dt
      const vy = (last.y - first.y) / dt
      const speed = Math.hypot(vx, vy)
      if (speed >= FLING_SPEED) {
        this.state.x += (vx / speed) * flingDistance
        this.state.y += (vy / speed) * flingDistance
      }
    }
    this.samples = []
    this.schedule(true)
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()]
    return Math.hypot(a.x - b.x, a.y - b.y)
  }

  private schedule(animate: boolean): void {
    if (animate) {
      cancelAnimationFrame(this.frame)
      this.frame = 0
      this.draw(this.state, true)
      return
    }
    if (this.frame) return
    this.frame = requestAnimationFrame(() => {
      this.frame = 0
      this.draw(this.state, false)
    })
  }

  dispose(): void {
    cancelAnimationFrame(this.frame)
    this.frame = 0
  }
}

/**
 * Zooms the element in `target` with the fingers. Gestures start only while `enabled` holds,
 * so a tap on a failure view still reaches it. Bind `handlers` with `v-on`.
 */
export function usePictureZoom(
  target: Readonly<Ref<HTMLElement | null>>,
  settings: ZoomSettings,
  enabled: () => boolean = () => true,
) {
  const zoom = new PictureZoom((s, animate) => {
    const el = target.value
    if (!el) return
    el.style.transition = animate ? 'transform 0.2s ease-out' : 'none'
    el.style.transform = `translate(${s.x}px, ${s.y}px) scale(${s.scale})`
  }, settings)
  onBeforeUnmount(() => zoom.dispose())

  const up = (e: PointerEvent) => zoom.up(e.pointerId)
  return {
    zoom,
    handlers: {
      pointerdown(e: PointerEvent): void {
        if (!enabled()) return
        ;(e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId)
        zoom.down(e.pointerId, { x: e.clientX, y: e.clientY })
      },
      pointermove(e: PointerEvent): void {
        zoom.move(e.pointerId, { x: e.clientX, y: e.clientY })
      },
      pointerup: up,
      pointercancel: up,
    },
  }
}
