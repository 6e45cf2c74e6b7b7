/*
 * Feeds finger events to `PictureZoom` under the viewer's settings and checks scale and offset
 * during a gesture and after it. The zoom reads its time from `t`, so each test sets the speed of
 * a movement by advancing `t` between events. `drawn` collects the states handed to the draw
 * callback, each with its animate flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PictureZoom, type ZoomState } from '@/common/widgets/image/zoom'
import { VIEWER_ZOOM } from './state'

let t: number
let drawn: Array<ZoomState & { animate: boolean }>
let zoom: PictureZoom

beforeEach(() => {
  t = 1000
  drawn = []
  zoom = new PictureZoom((s, animate) => drawn.push({ ...s, animate }), VIEWER_ZOOM, () => t)
})

/** Two fingers 100 px apart, spread to `factor` times that. */
function pinch(factor: number): void {
  zoom.down(1, { x: 100, y: 300 })
  zoom.down(2, { x: 200, y: 300 })
  t += 16
  // With a factor of 2 the second finger goes from x 200 to 300, and the distance from 100 to 200
  // px.
  zoom.move(2, { x: 100 + 100 * factor, y: 300 })
}

function lift(): void {
  t += 16
  zoom.up(2)
  zoom.up(1)
}

describe("the viewer's zoom", () => {
  // Fingers down, the limits are 0.64 and 6.0; lifting brings the scale into 0.8 to 5.0. So 10 is
  // held at 6 and settles at 5, while 0.7 is held as it is and settles at 0.8.
  it.each([
    [10, 6.0, 5.0],
    [5.5, 5.5, 5.0],
    [2, 2, 2],
    [0.7, 0.7, 0.8],
    [0.1, 0.64, 0.8],
  ])('a pinch to %s× is held at %s while the fingers are down and is %s after they lift', (factor, held, after) => {
    pinch(factor)
    expect(zoom.state.scale).toBeCloseTo(held)
    lift()
    expect(zoom.state.scale).toBeCloseTo(after)
    expect(drawn.at(-1)).toMatchObject({ scale: after, animate: true })
  })

  it('a double tap goes back to the starting scale with no offset', () => {
    pinch(3)
    lift()
    zoom.down(1, { x: 10, y: 10 })
    t += 20
    zoom.move(1, { x: 60, y: 40 })
    // The long rest before lifting keeps this pan from ending as a fling.
    t += 400
    zoom.up(1)
    expect(zoom.state).toMatchObject({ scale: 3 })
    expect(zoom.state.x).not.toBe(0)
    for (let i = 0; i < 2; i++) {
      t += 100
      zoom.down(1, { x: 50, y: 50 })
      zoom.up(1)
    }
    expect(zoom.state).toEqual({ scale: 1, x: 0, y: 0 })
  })

  it('a slow pan stays where it was let go; a fling glides on by the inertia setting', () => {
    zoom.down(1, { x: 0, y: 0 })
    t += 500
    zoom.move(1, { x: 50, y: 0 })
    t += 200
    zoom.up(1)
    expect(zoom.state.x).toBe(50)

    // Starts from the 50 px left by the slow pan; 100 px of drag and the `flingDistance` of 100
    // bring x to 250.
    zoom.down(1, { x: 0, y: 0 })
    t += 50
    zoom.move(1, { x: 100, y: 0 })
    t += 10
    zoom.up(1)
    // 2000 px/s: a fling
    expect(zoom.state.x).toBeCloseTo(50 + 100 + 100)
  })

  it('a finger left after a pinch pans from where it is, without a fling from the pinch', () => {
    pinch(2)
    t += 16
    zoom.up(2)
    // 10 px in 100 ms: a slow pan, however far the lifted finger was
    t += 100
    // Finger 1 has rested at x 100 since the pinch began, so moving it to 110 pans by 10.
    zoom.move(1, { x: 110, y: 300 })
    t += 5
    zoom.up(1)
    expect(zoom.state).toMatchObject({ scale: 2, x: 10, y: 0 })
  })
})
