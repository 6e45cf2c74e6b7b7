// Pinch, pan, fling and double-tap zoom of the viewer's picture, drawn as a CSS transform at
// most once per frame. Plain fields: a gesture must not cause Vue updates.

export interface ZoomSettings {
  initialScale: number
  /** held between these while the fingers are down */
  minScale: number
  maxScale: number
  /** sprung back to these when the fingers lift */
  animationMinScale: number
  animationMaxScale: number
  /** how far a released pan glides on: its speed (px/s) times this many milliseconds */
  inertialSpeed: number
  /** taps closer than this (ms) are a double tap */
  doubleTapMs: number
}

export const VIEWER_ZOOM: ZoomSettings = {
  initialScale: 1.0,
  minScale: 0.64,
  maxScale: 6.0,
  animationMinScale: 0.8,
  animationMaxScale: 5.0,
  inertialSpeed: 100,
  doubleTapMs: 300,
}

export interface Point {
  x: number
  y: number
}

export interface ZoomState {
  scale: number
  x: number
  y: number
}

/** Fastest glide kept, so a flick cannot throw the picture far off the screen. */
const MAX_GLIDE_PX = 600

export class ViewerZoom {
  readonly state: ZoomState
  private readonly pointers = new Map<number, Point>()
  private pinchDistance = 0
  private pinchStartScale = 1
  private samples: Array<{ t: number; x: number; y: number }> = []
  private lastTap = 0
  private moved = false
  private frame = 0

  constructor(
    private readonly draw: (state: ZoomState, animate: boolean) => void,
    readonly settings: ZoomSettings = VIEWER_ZOOM,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.state = { scale: settings.initialScale, x: 0, y: 0 }
  }

  get fingers(): number {
    return this.pointers.size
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
      if (this.lastTap && t - this.lastTap <= this.settings.doubleTapMs) {
        this.lastTap = 0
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
    const { animationMinScale, animationMaxScale, inertialSpeed } = this.settings
    if (this.state.scale > animationMaxScale) this.state.scale = animationMaxScale
    if (this.state.scale < animationMinScale) this.state.scale = animationMinScale
    const first = this.samples[0]
    const last = this.samples[this.samples.length - 1]
    if (this.moved && first && last && last.t > first.t && t - last.t < 100) {
      const dt = (last.t - first.t) / 1000
      const glide = (v: number) => Math.max(-MAX_GLIDE_PX, Math.min(MAX_GLIDE_PX, (v * inertialSpeed) / 1000))
      this.state.x += glide((last.x - first.x) / dt)
      this.state.y += glide((last.y - first.y) / dt)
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
