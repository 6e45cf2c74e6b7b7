// Development only: the correction board alone, for the bench. `window.__boardBench` draws
// strokes through real pointer events and times a full redraw of the ink.
import { createApp, h, ref } from 'vue'
import '@/common/style/index.css'
import HandWrittenBoard from '@/pages/mine/homework_correct/widgets/HandWrittenBoard.vue'
import { HandWrittenBoardController } from '@/pages/mine/homework_correct/widgets/hand_written_board'

const host = document.getElementById('app')!
host.style.cssText = 'position:fixed;inset:0'
const controller = new HandWrittenBoardController()
const board = ref<{ redrawInk(): void } | null>(null)
const url = new URLSearchParams(location.search).get('picture') ?? ''
createApp({ render: () => h(HandWrittenBoard, { ref: board, controller, url, isEraser: false }) }).mount(host)

function afterPaint(): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve(performance.now())
    channel.port2.postMessage(0)
  })
}

function frameStart(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()))
}

/** Draws `count` strokes of `points` points each with pointer events, in zigzags over the board. */
async function draw(count: number, points: number): Promise<number> {
  const el = document.querySelector<HTMLElement>('[data-board]')!
  const r = el.getBoundingClientRect()
  for (let s = 0; s < count; s++) {
    const y0 = 60 + ((s * 37) % (r.height - 120))
    const fire = (type: string, i: number) =>
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 1,
          bubbles: true,
          clientX: r.left + 20 + ((i * 7) % (r.width - 40)),
          clientY: r.top + y0 + (i % 2) * 12,
        }),
      )
    fire('pointerdown', 0)
    for (let i = 1; i < points; i++) fire('pointermove', i)
    fire('pointerup', points)
    if (s % 20 === 19) await frameStart()
  }
  return controller.strokes.length
}

/** Makes the ink layer's pending drawing land in its pixels, so the time includes the raster. */
function flush(): void {
  document.querySelector<HTMLCanvasElement>('[data-ink-layer]')!.getContext('2d')!.getImageData(0, 0, 1, 1)
}

/** One step of a drag over a board that holds the strokes drawn so far: the redraw while drawing. */
async function drawStep(): Promise<number> {
  const el = document.querySelector<HTMLElement>('[data-board]')!
  const r = el.getBoundingClientRect()
  const at = (type: string, x: number) =>
    el.dispatchEvent(new PointerEvent(type, { pointerId: 2, bubbles: true, clientX: r.left + x, clientY: r.top + r.height / 2 }))
  at('pointerdown', 40)
  at('pointermove', 50)
  await frameStart()
  const t0 = performance.now()
  at('pointermove', 60)
  flush()
  const t1 = await afterPaint()
  at('pointerup', 60)
  return t1 - t0
}

/** A full repaint of every stroke from its points (after a resize). */
async function redraw(): Promise<number> {
  await frameStart()
  const t0 = performance.now()
  board.value!.redrawInk()
  flush()
  const t1 = await afterPaint()
  return t1 - t0
}

declare global {
  interface Window {
    __boardBench: { draw: typeof draw; drawStep: typeof drawStep; redraw: typeof redraw; pictureShown(): boolean }
  }
}
window.__boardBench = {
  draw,
  drawStep,
  redraw,
  pictureShown: () => {
    const c = document.querySelector<HTMLCanvasElement>('[data-picture-layer]')
    const d = c?.getContext('2d')?.getImageData(c.width >> 1, c.height >> 1, 1, 1).data
    return !!d && d[2] > d[0] + 50
  },
}
document.body.setAttribute('data-ready', '1')
