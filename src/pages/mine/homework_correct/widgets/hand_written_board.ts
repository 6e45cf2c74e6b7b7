// The correction board's ink: strokes kept as point lists and painted on an ink layer of its
// own over the picture. An eraser stroke clears (destination-out) only ink painted before it,
// never the picture. A full redraw paints every stroke again from its points; a drag paints
// only its newest segment.

export const PEN_COLOR = '#F44336'
export const PEN_WIDTH = 5
export const ERASER_WIDTH = 50
/** the marker's centre at the start (board pixels) */
export const MARKER_START = { x: 25, y: 175 } as const

export class Stroke {
  /** x, y, x, y, … in board pixels */
  readonly points: number[] = []
  readonly color = PEN_COLOR
  readonly width: number

  constructor(
    x: number,
    y: number,
    readonly isEraser: boolean,
  ) {
    this.width = isEraser ? ERASER_WIDTH : PEN_WIDTH
    this.points.push(x, y)
  }

  add(x: number, y: number): void {
    this.points.push(x, y)
  }
}

/** The marker's 50 × 50 square: its left and top edges inside, its right and bottom edges outside. */
export function onMarker(x: number, y: number, marker: { x: number; y: number }): boolean {
  const half = ERASER_WIDTH / 2
  return x >= marker.x - half && x < marker.x + half && y >= marker.y - half && y < marker.y + half
}

function style(ctx: CanvasRenderingContext2D, stroke: Stroke): void {
  ctx.globalCompositeOperation = stroke.isEraser ? 'destination-out' : 'source-over'
  ctx.strokeStyle = stroke.isEraser ? 'rgba(0,0,0,1)' : stroke.color
  ctx.lineWidth = stroke.width
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
}

/**
 * Paints strokes in order on an ink layer (a context scaled to board pixels). A run of strokes
 * of one kind goes into one path, painted once: the same pixels, far fewer raster passes.
 */
export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[], width: number, height: number): void {
  ctx.save()
  ctx.globalCompositeOperation = 'source-over'
  ctx.clearRect(0, 0, width, height)
  let i = 0
  while (i < strokes.length) {
    const kind = strokes[i].isEraser
    style(ctx, strokes[i])
    ctx.beginPath()
    for (; i < strokes.length && strokes[i].isEraser === kind; i++) {
      const p = strokes[i].points
      ctx.moveTo(p[0], p[1])
      // a tap-sized stroke still leaves a dot
      if (p.length === 2) ctx.lineTo(p[0] + 0.01, p[1])
      for (let k = 2; k < p.length; k += 2) ctx.lineTo(p[k], p[k + 1])
    }
    ctx.stroke()
  }
  ctx.restore()
}

/** Paints the newest segment of a stroke. */
export function paintSegment(ctx: CanvasRenderingContext2D, stroke: Stroke): void {
  const p = stroke.points
  const n = p.length
  if (n < 4) return
  ctx.save()
  style(ctx, stroke)
  ctx.beginPath()
  ctx.moveTo(p[n - 4], p[n - 3])
  ctx.lineTo(p[n - 2], p[n - 1])
  ctx.stroke()
  ctx.restore()
}

/** Draws a picture scaled to cover the area, centred, the overflow cut off. */
export function drawCover(ctx: CanvasRenderingContext2D, picture: CanvasImageSource & { width: number; height: number }, width: number, height: number): void {
  const scale = Math.max(width / picture.width, height / picture.height)
  const w = picture.width * scale
  const h = picture.height * scale
  ctx.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h)
}

/** The board's strokes; the view listens so that it paints again after a change. */
export class HandWrittenBoardController {
  strokes: Stroke[] = []
  private listeners = new Set<() => void>()
  /** set by the board view: the board as shown, without the marker, as a PNG */
  capturer: (() => Promise<Blob | null>) | null = null

  listen(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  refStrokes(list: Stroke[]): void {
    if (list === this.strokes) return
    this.strokes = list
    this.notify()
  }

  clearBoard(): void {
    this.strokes.length = 0
    this.notify()
  }

  setCapturer(capturer: (() => Promise<Blob | null>) | null): void {
    this.capturer = capturer
  }

  capture(): Promise<Blob | null> {
    return this.capturer ? this.capturer() : Promise.resolve(null)
  }

  private notify(): void {
    for (const fn of this.listeners) fn()
  }
}
