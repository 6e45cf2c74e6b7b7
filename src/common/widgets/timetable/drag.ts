// Horizontal drags on the week strip: a drag ends with the horizontal velocity of its last
// tenth of a second; a press that hardly moved is a tap, never a drag.

export interface HorizontalDragEnd {
  /** pixels per second; positive to the right */
  readonly velocityX: number
  /** the whole horizontal distance, in pixels */
  readonly dx: number
}

interface Sample {
  x: number
  t: number
}

export const DRAG_SLOP_PX = 10
const WINDOW_MS = 100

export class HorizontalDragTracker {
  private samples: Sample[] = []
  private startX = 0
  private startY = 0
  private active = false
  /** the press became a drag: the click that follows it is no tap */
  dragged = false

  down(x: number, y: number, t: number): void {
    this.samples = [{ x, t }]
    this.startX = x
    this.startY = y
    this.active = true
    this.dragged = false
  }

  move(x: number, y: number, t: number): void {
    if (!this.active) return
    this.samples.push({ x, t })
    while (this.samples.length > 2 && t - this.samples[0].t > WINDOW_MS) this.samples.shift()
    const dx = Math.abs(x - this.startX)
    if (!this.dragged && dx > DRAG_SLOP_PX && dx >= Math.abs(y - this.startY)) this.dragged = true
  }

  /** The end of a drag, or null when the press was no horizontal drag. */
  up(x: number, y: number, t: number): HorizontalDragEnd | null {
    if (!this.active) return null
    this.move(x, y, t)
    this.active = false
    if (!this.dragged) return null
    const first = this.samples[0]
    const last = this.samples[this.samples.length - 1]
    const dt = last.t - first.t
    const velocityX = dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0
    return { velocityX, dx: x - this.startX }
  }

  cancel(): void {
    this.active = false
  }
}
