// Pinch, pan, fling and double-tap zoom of a picture, drawn as a CSS transform once per frame.

export const ZOOM = {
  initialScale: 1.0,
  /** held between these while the fingers are down */
  minScale: 0.7,
  maxScale: 3.5,
  /** sprung back to these when the fingers lift */
  animationMinScale: 0.9,
  animationMaxScale: 3.0,
  /** a pan released at this speed or faster (px/s) glides on */
  flingSpeed: 400,
  flingDistance: 100,
  doubleTapMs: 300,
} as const

interface Point {
  x: number
  y: number
}

export interface ZoomState {
  scale: number
  x: number
  y: number
}

/** Gesture state of one zoomable picture; plain fields, no reactivity. */
export class PictureZoom {
  readonly state: ZoomState = { scale: ZOOM.initialScale, x: 0, y: 0 }
  private pointers = new Map<number, Point>()
  private pinchDistance = 0
  private pinchScale = 1
  private samples: Array<{ t: number; x: number; y: number }> = []
  private lastTap = 0
  private frame = 0
  private moved = false

  constructor(
    private readonly draw: (state: ZoomState, animate: boolean) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  down(id: number, p: Point): void {
    this.pointers.set(id, p)
    this.moved = false
    if (this.pointers.size === 2) {
      this.pinchDistance = this.distance()
      this.pinchScale = this.state.scale
    }
    this.samples = [{ t: this.now(), x: p.x, y: p.y }]
  }

  move(id: number, p: Point): void {
    const before = this.pointers.get(id)
    if (!before) return
    this.pointers.set(id, p)
    if (Math.abs(p.x - before.x) + Math.abs(p.y - before.y) > 0) this.moved = true
    if (this.pointers.size >= 2) {
      if (this.pinchDistance > 0) {
        const s = this.pinchScale * (this.distance() / this.pinchDistance)
        this.state.scale = Math.min(ZOOM.maxScale, Math.max(ZOOM.minScale, s))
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
      // the pinch ends: the remaining finger pans from here
      this.pinchDistance = 0
      return
    }
    if (this.pointers.size > 0) return
    const t = this.now()
    if (!this.moved) {
      if (t - this.lastTap <= ZOOM.doubleTapMs) {
        this.lastTap = 0
        this.reset()
        return
      }
      this.lastTap = t
    }
    this.settle(t)
  }

  reset(): void {
    this.state.scale = ZOOM.initialScale
    this.state.x = 0
    this.state.y = 0
    this.schedule(true)
  }

  private settle(t: number): void {
    if (this.state.scale > ZOOM.animationMaxScale) this.state.scale = ZOOM.animationMaxScale
    if (this.state.scale < ZOOM.animationMinScale) this.state.scale = ZOOM.animationMinScale
    const first = this.samples[0]
    const last = this.samples[this.samples.length - 1]
    if (first && last && last.t > first.t && this.moved) {
      const dt = (last.t - first.t) / 1000
      const vx = (last.x - first.x) / dt
      const vy = (last.y - first.y) / dt
      const speed = Math.hypot(vx, vy)
      if (speed >= ZOOM.flingSpeed && t - last.t < 100) {
        this.state.x += (vx / speed) * ZOOM.flingDistance
        this.state.y += (vy / speed) * ZOOM.flingDistance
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
  }
}
