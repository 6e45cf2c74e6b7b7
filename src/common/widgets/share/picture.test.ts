/*
 * Tests the way of a share picture from the bound element to its target: captured as bytes, then
 * written to a file, sent to WeChat or QQ, or saved to the gallery. The renderer, the picture
 * device and the SDKs are replaced by fakes that record what reaches them, so the tests compare
 * recorded calls and toasts. The first groups drive the controller and the actions directly, the
 * last two open the real modals and click in the page. The fakes are installed before each test
 * and taken out after it, because they sit in state shared by the whole module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast/toast'
import { installPlatform } from '@/platform/adapters'
import { fakeSdks } from '@/platform/adapters/fakes'
import { closeAllModals } from '../modal'
import { CaptureController, type CaptureRenderer } from './capture'
import type { GallerySaveOptions, SharePictureDevice } from './device'
import {
  galleryName,
  setSharePictureDevice,
  SharePictureActions,
  showShareActivityPicture,
  showShareResourcePicture,
  type ShareResourcePictureOptions,
} from '.'

/**
 * vi.mocked changes the type only and mocks nothing, so toastInfo must already be a mock here; the
 * call lists below depend on it.
 */
const toast = vi.mocked(toastInfo)

/**
 * The capture checks only that the blob is not empty and never reads the picture, so a few bytes
 * are enough.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * Stands in for the documents directory and the gallery. It notes each call before it answers or
 * fails, so a test can check the order as well as the content.
 */
class FakeDevice implements SharePictureDevice {
  readonly calls: string[] = []
  readonly written: Array<{ fileName: string; bytes: Uint8Array }> = []
  readonly saved: Array<{ bytes: Uint8Array; options: GallerySaveOptions }> = []
  /**
   * Handed back as it stands, so a test can try answers of other shapes than a plain true or
   * false.
   */
  galleryAnswer: Record<string, unknown> = { isSuccess: true }
  failDirectory = false

  async documentsDirectory(): Promise<string> {
    this.calls.push('documentsDirectory')
    if (this.failDirectory) throw new Error('no documents directory')
    return 'file:///docs'
  }
  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    this.calls.push('writeDocument')
    this.written.push({ fileName, bytes })
    return `file:///docs/${fileName}`
  }
  async saveToGallery(bytes: Uint8Array, options: GallerySaveOptions): Promise<Record<string, unknown>> {
    this.calls.push('saveToGallery')
    this.saved.push({ bytes, options })
    return this.galleryAnswer
  }
}

let sdks: ReturnType<typeof fakeSdks>
let restore: () => void
let device: FakeDevice
let rendered: number

/**
 * Counts its runs, which shows both that nothing is cached and that a refused capture never gets
 * as far as drawing.
 */
const drawn: CaptureRenderer = async () => {
  rendered++
  return new Blob([PNG], { type: 'image/png' })
}

/** A capture controller bound to an element that is on screen. */
function boundCapture(): CaptureController {
  const el = document.createElement('div')
  document.body.appendChild(el)
  // Without this stub the box measures 0 by 0 here and the capture would refuse the element as not
  // on screen.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: 240, height: 400 } as DOMRect)
  const c = new CaptureController()
  c.bind(el)
  return c
}

// The platform and the device go in before a test builds anything, since the code under test looks
// them up in shared module state.
beforeEach(() => {
  sdks = fakeSdks()
  restore = installPlatform(sdks)
  device = new FakeDevice()
  setSharePictureDevice(device)
  rendered = 0
  // The renderer is a static field that some tests overwrite by plain assignment, which
  // restoreAllMocks does not undo; setting it here keeps one test's renderer out of the next.
  CaptureController.renderer = drawn
  vi.spyOn(Logger, 'write').mockImplementation(() => undefined)
})

// Modals are closed first, so their listeners are cancelled while the fake SDKs they subscribed to
// are still installed.
afterEach(() => {
  closeAllModals()
  restore()
  setSharePictureDevice(null)
  // Several tests compare the whole list of toasts, so calls left from an earlier test would break
  // them.
  toast.mockClear()
  vi.restoreAllMocks()
})

describe('CaptureController', () => {
  it('gives the PNG bytes of a bound element on screen, drawn anew every time', async () => {
    const c = boundCapture()
    expect(await c.capture()).toEqual(PNG)
    expect(await c.capture()).toEqual(PNG)
    expect(rendered).toBe(2)
  })

  it.each([
    ['nothing is bound', () => new CaptureController()],
    [
      'the element left the page',
      () => {
        const c = boundCapture()
        // Emptying the body disconnects the element, but its stubbed box stays 240 by 400, so it
        // is the connection check that refuses it.
        document.body.innerHTML = ''
        return c
      },
    ],
    [
      'the element has no size',
      () => {
        const c = new CaptureController()
        const el = document.createElement('div')
        document.body.appendChild(el)
        c.bind(el)
        return c
      },
    ],
  ])('gives nothing when %s', async (_case, make) => {
    expect(await make().capture()).toBeNull()
    expect(rendered).toBe(0)
  })

  it.each([
    ['draws nothing', (async () => null) as CaptureRenderer],
    ['draws an empty picture', (async () => new Blob([])) as CaptureRenderer],
    [
      'fails',
      (async () => {
        // Thrown inside an async function, this reaches the capture as a rejection, which it logs
        // and turns into null.
        throw new Error('tainted canvas')
      }) as CaptureRenderer,
    ],
  ])('gives nothing when the renderer %s', async (_case, renderer) => {
    CaptureController.renderer = renderer
    expect(await boundCapture().capture()).toBeNull()
  })
})

describe('galleryName', () => {
  it('is "qrcode_image" and the local time to the millisecond', () => {
    // Months count from 0, so 2 is March; the 5 ms at the end must be padded to "005".
    expect(galleryName(new Date(2024, 2, 5, 7, 8, 9, 5))).toBe('qrcode_image2024-03-05 07:08:09.005')
    expect(galleryName(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe('qrcode_image2024-12-31 23:59:59.999')
  })

  it('differs for two saves within one second', () => {
    expect(galleryName(new Date(2024, 0, 1, 10, 0, 0, 1))).not.toBe(galleryName(new Date(2024, 0, 1, 10, 0, 0, 2)))
  })
})

describe('SharePictureActions', () => {
  // The slash in the title is a path separator, so it shows whether a name was made fit for a file
  // or passed on untouched.
  const texts = { title: 'a/b', description: '我发现了一个不错的学习课表，赶快来看看吧' }

  it('QQ: writes the picture as "a_b.png" in the documents directory and shares that file', async () => {
    const actions = new SharePictureActions(boundCapture(), () => texts)
    await actions.handleQQ()
    expect(device.calls).toEqual(['documentsDirectory', 'writeDocument'])
    expect(device.written).toEqual([{ fileName: 'a_b.png', bytes: PNG }])
    expect(sdks.qq.callsTo('shareLocalImage').map((c) => c.args[0])).toEqual([{ fileUri: 'file:///docs/a_b.png' }])
  })

  it.each([
    ['微信好友', 'session', 'handleWechat'],
    ['朋友圈', 'timeline', 'handleTimeLine'],
  ] as const)('%s: shares the bytes to WeChat (%s) with the whole name and description', async (_l, scene, handler) => {
    // 5 characters 30 times are 150 characters, or 450 bytes in UTF-8. A file stem would be cut at
    // 200 bytes, so the full title shows that WeChat's text does not go through that cut.
    const long = '很长的名字'.repeat(30)
    const actions = new SharePictureActions(boundCapture(), () => ({ ...texts, title: long }))
    await actions[handler]()
    expect(sdks.wechat.callsTo('shareImage').map((c) => c.args[0])).toEqual([
      { image: PNG, suffix: '.jpeg', thumbnail: PNG, title: long, description: texts.description, scene, compressThumbnail: true },
    ])
  })

  // Only true and the text "true" count as saved; a missing "isSuccess" or another text counts as
  // a failure.
  it.each([
    [{ isSuccess: true }, '保存成功'],
    [{ isSuccess: 'true' }, '保存成功'],
    [{ isSuccess: false }, '保存失败'],
    [{}, '保存失败'],
    [{ isSuccess: 'yes' }, '保存失败'],
  ])('save: the gallery answer %j toasts %s', async (answer, text) => {
    device.galleryAnswer = answer
    await new SharePictureActions(boundCapture(), () => texts).handleSavePicture()
    expect(device.saved).toHaveLength(1)
    expect(device.saved[0].bytes).toEqual(PNG)
    expect(device.saved[0].options.quality).toBe(100)
    // The name carries the current time, so only its form can be checked.
    expect(device.saved[0].options.name).toMatch(/^qrcode_image\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/)
    expect(toast.mock.calls).toEqual([[text]])
  })

  it.each([
    ['yields nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('tainted canvas'))],
  ] as Array<[string, CaptureRenderer]>)('a capture that %s saves and shares nothing, and says so', async (_, renderer) => {
    CaptureController.renderer = renderer
    const actions = new SharePictureActions(boundCapture(), () => texts)
    // One after the other on the same actions, so the four toasts below stand for one failure
    // message from each handler. A renderer that fails looks the same to them as one that yields
    // nothing, as the capture gives null for both.
    for (const h of ['handleWechat', 'handleTimeLine', 'handleQQ', 'handleSavePicture'] as const) await actions[h]()
    expect(device.written).toEqual([])
    expect(device.saved).toEqual([])
    expect(sdks.wechat.calls).toEqual([])
    expect(sdks.qq.calls).toEqual([])
    expect(toast.mock.calls).toEqual([['图片处理失败'], ['图片处理失败'], ['图片处理失败'], ['图片处理失败']])
  })

  it('a gallery call that fails says "保存失败"', async () => {
    // A rejected call, unlike an answer without success, yet the user must see the same message.
    vi.spyOn(device, 'saveToGallery').mockRejectedValue(new Error('no album'))
    await new SharePictureActions(boundCapture(), () => texts).handleSavePicture()
    expect(toast.mock.calls).toEqual([['保存失败']])
  })

  it('a documents directory that fails ends the QQ share without a message', async () => {
    device.failDirectory = true
    await new SharePictureActions(boundCapture(), () => texts).handleQQ()
    // Nothing was drawn, because the directory is asked for before the capture starts.
    expect(rendered).toBe(0)
    expect(sdks.qq.calls).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })
})

const RESOURCE: ShareResourcePictureOptions = {
  qrData: '{"type":2,"name":"高等数学","resourceId":"t1","associatedId":"","sharerId":"u1","sharerName":"张老师"}',
  tip: '推荐一个课表给你，请查收',
  name: '高等数学',
  description: '我发现了一个不错的学习课表，赶快来看看吧',
  imageUrl: '',
}

function onScreen(): void {
  // Stubbed on the prototype because the component creates the card itself, so there is no element
  // to stub beforehand.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 240, height: 400 } as DOMRect)
}

/**
 * Throws when no target carries the label, so a missing button fails the test at the click.
 */
const tap = (label: string) => document.querySelector<HTMLElement>(`.share-picture [data-target="${label}"]`)!.click()

describe('ShareResourcePicture', () => {
  it('shows the card and the four targets; "保存" captures the card', async () => {
    onScreen()
    let captured: HTMLElement | null = null
    CaptureController.renderer = async (el) => {
      captured = el
      return new Blob([PNG])
    }
    const handle = showShareResourcePicture(RESOURCE)
    await flushPromises()
    const card = document.querySelector<HTMLElement>('.share-picture [data-card]')!
    expect(card.textContent).toContain('推荐一个课表给你，请查收')
    expect(card.textContent).toContain('高等数学')
    expect(card.textContent).toContain('请用QuorvaneAPP扫码')
    expect(card.querySelector('.qrcode-image svg path')?.getAttribute('d')).toBeTruthy()
    // an empty address shows the default picture
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/logo_normal\.png$/)
    expect(document.querySelector('.share-picture__title')?.textContent).toBe('分享当前图片到')
    const labels = [...document.querySelectorAll('.share-picture .share-item__label')].map((e) => e.textContent)
    expect(labels).toEqual(['微信好友', '朋友圈', 'QQ好友', '保存'])

    tap('保存')
    // The capture first waits on a real timer, so the toast comes some time after the click and
    // has to be polled for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('保存成功'))
    // The picture must hold the card alone, without the title and the buttons around it.
    expect(captured).toBe(card)
    expect(handle.isOpen).toBe(true)
  })

  it('"取消" closes it, and a QQ result after that is not reported', async () => {
    const handle = showShareResourcePicture(RESOURCE)
    await flushPromises()
    sdks.qq.emit({ code: 0, message: 'ok' })
    expect(toast.mock.calls).toEqual([['分享成功']])
    document.querySelector<HTMLElement>('.share-picture [data-cancel]')!.click()
    expect(handle.isOpen).toBe(false)
    // Sent right after the click with no wait between: the listeners are stopped in the same step
    // as the modal starts closing, not after its animation.
    sdks.qq.emit({ code: 0, message: 'late' })
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('ShareActivityPicture', () => {
  it('shares the poster under the activity title, with an empty WeChat description', async () => {
    onScreen()
    showShareActivityPicture({ title: '春季/读书会', imageUrl: 'http://127.0.0.1:3100/poster.png' })
    await flushPromises()
    expect(document.querySelector('.share-picture__title')?.textContent).toBe('分享活动图片到')
    expect(document.querySelector('.share-picture [data-card] img')?.getAttribute('src')).toBe('http://127.0.0.1:3100/poster.png')
    // The two taps follow each other without waiting, so both captures are under way together and
    // each must still reach its own target.
    tap('QQ好友')
    tap('朋友圈')
    await vi.waitFor(() => expect(sdks.qq.calls).toHaveLength(1))
    await vi.waitFor(() => expect(sdks.wechat.calls).toHaveLength(1))
    expect(device.written.map((w) => w.fileName)).toEqual(['春季_读书会.png'])
    // The title keeps its slash here, while the file name above has "_" in its place.
    expect(sdks.wechat.calls[0].args[0]).toMatchObject({ title: '春季/读书会', description: '', scene: 'timeline' })
    tap('保存')
    await vi.waitFor(() => expect(device.saved).toHaveLength(1))
    // The gallery entry is named by prefix and time, not by the activity's title.
    expect(device.saved[0].options.name.startsWith('qrcode_image')).toBe(true)
  })
})
