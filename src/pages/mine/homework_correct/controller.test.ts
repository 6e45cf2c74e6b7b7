/*
 * Checks the drawing board's plain logic first, then the correction screen from opening to its
 * result. Hit testing and painting run on bare numbers and a recording context. The screen tests
 * open the route in a test world and replace `capture`, so the save path runs up to the fake
 * upload without a canvas. How a screen ended is read from two things: the value its `result`
 * resolves with, and whether its controller is still registered.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast'
import { routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { editorWorld, openScreen } from '@/test/lesson_work'
import { CAPTURE_FAILED, HomeworkCorrectController, PICTURE_FAILED } from './controller'
import { ERASER_WIDTH, HandWrittenBoardController, PEN_COLOR, PEN_WIDTH, Stroke, onMarker, paintStrokes } from './widgets/hand_written_board'
import { bindController } from '@/platform/module'

quietStoreTests()
// the board itself needs a browser's canvas: its drawing is tested in Chromium
editorWorld(() => [{ name: '/homework_correct', page: { render: () => null }, binding: bindController(HomeworkCorrectController) }])

describe('the marker square', () => {
  // The marker covers 25 to each side of its centre, so (25, 175) spans 0 to 50 across and 150 to
  // 200 down. The left and top edges count as inside, the right and bottom edges do not: 49.9
  // hits, 50 misses.
  it.each([
    [0, 150, true],
    [49.9, 199.9, true],
    [50, 175, false],
    [25, 200, false],
    [-0.1, 175, false],
  ])('(%f, %f) on the marker at (25, 175): %s', (x, y, inside) => {
    expect(onMarker(x, y, { x: 25, y: 175 })).toBe(inside)
  })
})

describe('painting', () => {
  /** A context that records what each stroke is drawn with. */
  function recorder() {
    const calls: string[] = []
    const ctx = {
      globalCompositeOperation: '',
      strokeStyle: '',
      lineWidth: 0,
      lineCap: '',
      lineJoin: '',
      save: () => undefined,
      restore: () => undefined,
      clearRect: () => calls.push('clear'),
      beginPath: () => undefined,
      moveTo: () => undefined,
      lineTo: () => undefined,
      // A method, not an arrow function, so that `this` is the context and the settings are read
      // as they stand when the stroke is drawn.
      stroke() {
        calls.push(`${this.globalCompositeOperation} ${this.lineWidth} ${this.strokeStyle}`)
      },
    }
    return { ctx: ctx as unknown as CanvasRenderingContext2D, calls }
  }

  it('strokes in the order drawn: pen over, eraser clearing ink before it only, on the ink layer', () => {
    const pen = new Stroke(1, 1, false)
    const eraser = new Stroke(1, 1, true)
    const later = new Stroke(2, 2, false)
    for (const s of [pen, eraser, later]) s.add(10, 10)
    const { ctx, calls } = recorder()
    paintStrokes(ctx, [pen, eraser, later], 100, 100)
    // `destination-out` removes what is already on the layer, so the eraser's place between the
    // two pens matters: the first loses ink, the later one is untouched.
    expect(calls).toEqual([
      'clear',
      `source-over ${PEN_WIDTH} ${PEN_COLOR}`,
      `destination-out ${ERASER_WIDTH} rgba(0,0,0,1)`,
      `source-over ${PEN_WIDTH} ${PEN_COLOR}`,
    ])
  })

  it('"清空" keeps the list the board holds and tells the board', () => {
    const board = new HandWrittenBoardController()
    const list = [new Stroke(0, 0, false)]
    const heard = vi.fn()
    board.listen(heard)
    board.refStrokes(list)
    board.clearBoard()
    // `toBe` compares identity: the array is emptied in place, so whoever handed it to
    // `refStrokes` sees it empty too.
    expect(board.strokes).toBe(list)
    expect(list).toEqual([])
    // Two notices over `refStrokes` and `clearBoard` together; the listener was added before both.
    expect(heard).toHaveBeenCalledTimes(2)
  })
})

describe('"/homework_correct"', () => {
  // The default url carries its own `?` and `&`, which would split the route's query if they were
  // not encoded.
  async function open(url = 'https://img.example/a.jpg?x=1&y=2') {
    const opened = openScreen(routeName('/homework_correct', { url }), () => Registry.find(HomeworkCorrectController), (c) => {
      c.ready()
      // The screen counts as open once the url parameter has reached the controller.
      return c.url.value !== ''
    })
    return opened
  }

  it('reads the url whole; "保存" hides the marker and uploads one PNG named "image_<ms>.png"; the result is the record as JSON', async () => {
    const { controller: c, result } = await open()
    expect(c.url.value).toBe('https://img.example/a.jpg?x=1&y=2')
    // Turns the eraser on first, so that the save has a marker to hide.
    c.handleClear()
    expect(c.isEraser.value).toBe(true)
    vi.spyOn(c.boardController, 'capture').mockResolvedValue(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
    // Two saves at once stand for a double tap; a single upload shows that the second did nothing.
    await Promise.all([c.handleSave(), c.handleSave()])
    expect(c.isEraser.value).toBe(false)
    const uploads = requestsTo('/upload')
    expect(uploads).toHaveLength(1)
    // The file name is taken from the multipart body, as the server would see it.
    const names = [...uploads[0].body.matchAll(/filename="([^"]*)"/g)].map((m) => m[1])
    expect(names).toHaveLength(1)
    // A millisecond time has 13 digits from 2001 until 2286.
    expect(names[0]).toMatch(/^image_\d{13}\.png$/)
    expect(uploads[0].body).toContain('Content-Type: image/png')
    const back = JSON.parse((await result) as string)
    // Compares the keys in order as well, since `JSON.parse` keeps the order of the text.
    expect(Object.keys(back)).toEqual(['id', 'filename', 'url'])
    expect(back.filename).toBe(names[0])
  })

  it('a failed capture says so and uploads nothing; a refused upload toasts and stays', async () => {
    const { controller: c } = await open()
    // Null is how the board reports a failed capture; it applies to one call only.
    vi.spyOn(c.boardController, 'capture').mockResolvedValueOnce(null)
    await c.handleSave()
    expect(toastInfo).toHaveBeenCalledWith(CAPTURE_FAILED)
    expect(requestsTo('/upload')).toEqual([])
    vi.spyOn(c.boardController, 'capture').mockResolvedValue(new Blob(['x'], { type: 'image/png' }))
    fail({ path: '/upload', error: '上传失败', times: 1 })
    await c.handleSave()
    expect(toastInfo).toHaveBeenCalledWith('上传失败')
    // Still registered, so the screen stayed open and the save can be tried again.
    expect(Registry.tryFind(HomeworkCorrectController)).toBe(c)
  })

  it('"返回" closes without a result', async () => {
    const { controller: c, result } = await open()
    c.handleBack()
    // Undefined lets the caller tell leaving from saving, which hands back a JSON string.
    await expect(result).resolves.toBeUndefined()
  })

  it('a picture that cannot be read: "图片加载失败", and the board closes without a result', async () => {
    const { controller: c, result } = await open()
    // Called directly, as no picture is loaded in this test.
    c.handlePictureFailed()
    expect(toastInfo).toHaveBeenCalledWith(PICTURE_FAILED)
    await expect(result).resolves.toBeUndefined()
    expect(Registry.tryFind(HomeworkCorrectController)).toBeUndefined()
  })
})
