/*
 * Drives the photo sheet's camera and gallery actions, the sheet itself and the upload against a
 * scripted device, scripted permissions and the fake server. Each test first sets what the device,
 * the permissions or the server will answer, then calls a handler and looks at what reached the
 * callbacks. Log lines, overlay calls and encodings go into the one list `events`, so their order
 * can be compared. `beforeEach` renews that shared state and `afterEach` puts the real parts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import type { FileUploadResponseEntity } from '@/common/entities/file'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { ImageUtil, canvasEncoder } from '@/common/utils/image'
import { FakePermissions, setPermissionsAdapter, type PermissionStatus } from '@/platform/adapters/permissions'
import { closeAllModals, showBottomSheet } from '../modal'
import { FakePhotoDevice } from './fake'
import { toastInfo } from '../toast'
import { GALLERY_OPTIONS, photoBottomSheet, PhotoSheetActions, setPhotoDevice, uploadFile } from '.'

/**
 * A decimal thousand: `3 * 1000 * KB` is 3,000,000 bytes.
 */
const KB = 1000

/**
 * The bytes are all zero and form no real image. That is enough because only size and name count
 * here and the encoder is replaced.
 */
function picture(size: number, name: string): File {
  return new File([new Uint8Array(size)], name, { type: 'image/jpeg' })
}

let device: FakePhotoDevice
let permissions: FakePermissions
/** log lines, overlay calls and compressions, in order */
let events: string[]
let uploaded: FileUploadResponseEntity[]
let picked: File[][]
/** how often the sheet was asked to close after a failed step */
let failed: number

/**
 * The callbacks look up `uploaded`, `picked` and `failed` when they run, so they fill the arrays
 * `beforeEach` made for the current test.
 */
function actions(): PhotoSheetActions {
  return new PhotoSheetActions(
    (answer) => uploaded.push(answer),
    (items) => picked.push(items),
    () => failed++,
  )
}

beforeEach(() => {
  events = []
  uploaded = []
  picked = []
  failed = 0
  vi.mocked(toastInfo).mockClear()
  device = new FakePhotoDevice()
  // Has to come before any handler runs: `photoDevice()` otherwise creates the platform's own
  // device and keeps it.
  setPhotoDevice(device)
  // With both granted, the handlers open the device directly and their promise covers the whole
  // step. The permission tests overwrite this.
  permissions = new FakePermissions({ camera: 'granted', photos: 'granted' })
  setPermissionsAdapter(permissions)
  // Only the text is kept; the second argument, which failure lines pass as true, is dropped.
  vi.spyOn(Logger, 'write').mockImplementation((text: string) => void events.push(`log ${text}`))
  for (const name of ['show', 'dismiss', 'error'] as const) {
    vi.spyOn(Loading, name).mockImplementation(() => void events.push(name))
  }
  // Answers 500 bytes whatever it is given, and records the quality, so a test can tell whether
  // and when a picture was encoded.
  ImageUtil.encoder = async (_source, { quality }) => {
    events.push(`encode ${quality}`)
    return new Blob([new Uint8Array(500)], { type: 'image/jpeg' })
  }
})

afterEach(() => {
  closeAllModals()
  // The encoder was assigned, not spied on, so `restoreAllMocks` would leave the fake one in
  // place.
  ImageUtil.encoder = canvasEncoder
  setPhotoDevice(null)
  setPermissionsAdapter(null)
  vi.restoreAllMocks()
})

/**
 * Takes the names from the part headers in the raw multipart body, over all uploads in order, so
 * it shows what was really sent.
 */
function sentNames(): string[] {
  return requestsTo('/upload', 'POST').flatMap((r) => [...r.body.matchAll(/filename="([^"]*)"/g)].map((m) => m[1]))
}

/** The loading overlay shown last was taken down again (the HTTP client's error overlay counts too). */
function expectNoLoadingLeft(): void {
  const lastShow = events.lastIndexOf('show')
  // Without any 'show' the index is -1 and the slice below would search the whole list, so a stray
  // 'dismiss' could pass; this stops that.
  expect(lastShow).toBeGreaterThanOrEqual(0)
  expect(events.slice(lastShow + 1).some((e) => e === 'dismiss' || e === 'error')).toBe(true)
}

describe('"拍照"', () => {
  it('leaving the camera without a picture reports nothing', async () => {
    device.nextPicture = null
    await actions().handleCamera()
    expect(device.calls).toEqual(['takePicture'])
    expect(uploaded).toEqual([])
    expect(events).not.toContain('show')
    expect(requestsTo('/upload')).toEqual([])
  })

  it('a small picture is uploaded unchanged under its own name, then reported', async () => {
    // 100,000 bytes pass without encoding, while the 500,000 of the broken picture below reach the
    // encoder, so the size limit lies between them.
    device.nextPicture = picture(100 * KB, 'IMG_0001.jpg')
    await actions().handleCamera()
    expect(sentNames()).toEqual(['IMG_0001.jpg'])
    expect(events.filter((e) => e.startsWith('encode'))).toEqual([])
    expect(uploaded).toHaveLength(1)
    expect(uploaded[0].error).toBe('')
    expect(uploaded[0].data.map((f) => f.filename)).toEqual(['IMG_0001.jpg'])
    // the count line comes just before the report
    expect(events).toContain('log 1')
    expectNoLoadingLeft()
  })

  it('a large picture is re-encoded and uploaded under the compressed file\'s name', async () => {
    // The spy still runs the real method. It is there to get hold of the resulting file, whose
    // generated name cannot be known beforehand.
    const compressed = vi.spyOn(ImageUtil, 'imageCompressAndGetFile')
    device.nextPicture = picture(3 * 1000 * KB, 'IMG_0002.jpg')
    await actions().handleCamera()
    const made = await compressed.mock.results[0].value
    expect(events).toContain('encode 70')
    expect(sentNames()).toEqual([made.name])
    expect(made.name).toMatch(/^\d{13}\.jpg$/)
    expect(uploaded[0].data[0].filename).toBe(made.name)
    expect(events.indexOf('show')).toBeLessThan(events.indexOf('encode 70'))
    expectNoLoadingLeft()
  })

  it('a picture that cannot be compressed reports nothing and leaves no loading overlay', async () => {
    ImageUtil.encoder = async () => {
      throw new Error('cannot decode')
    }
    device.nextPicture = picture(500 * KB, 'broken.heic')
    await actions().handleCamera()
    expect(uploaded).toEqual([])
    expect(requestsTo('/upload')).toEqual([])
    // Exactly one pair: `uploadFile` shows the overlay and its catch takes it down. No request is
    // sent, so the HTTP client adds no calls of its own.
    expect(events.filter((e) => e === 'show' || e === 'dismiss')).toEqual(['show', 'dismiss'])
    // it says so, and the sheet is closed
    expect(vi.mocked(toastInfo).mock.calls).toEqual([['图片处理失败']])
    expect(failed).toBe(1)
  })

  it.each([
    ['an HTTP error', { status: 500 }],
    ['no answer', { network: true }],
  ])('a failed upload (%s) is left to the HTTP client\'s overlay and the sheet stays open', async (_label, how) => {
    // Scripted before the handler runs; `how` adds either the status or the network failure to the
    // path.
    fail({ path: '/upload', ...how })
    device.nextPicture = picture(10 * KB, 'a.jpg')
    await actions().handleCamera()
    expect(uploaded).toEqual([])
    expect(events).toContain('error')
    expectNoLoadingLeft()
    expect(toastInfo).not.toHaveBeenCalled()
    // Only a `PictureProcessingError` asks for the sheet to be closed; a failed request is another
    // kind of error, so the user can try again.
    expect(failed).toBe(0)
  })

  it('an answer with an error text is still handed on', async () => {
    // The request itself succeeds here and the error text is part of the answer, so `uploadFile`
    // does not reject and the callback has to check `error`.
    fail({ path: '/upload', error: '文件过大' })
    device.nextPicture = picture(10 * KB, 'a.jpg')
    await actions().handleCamera()
    expect(uploaded.map((a) => a.error)).toEqual(['文件过大'])
  })

  // Each row holds the user's answer, the device calls it leads to and the log line expected,
  // where null means that none is checked.
  it.each<[PermissionStatus, string[], string | null]>([
    ['granted', ['openCamera'], '权限申请成功'],
    ['denied', [], '权限申请失败'],
    ['permanentlyDenied', ['openAppSettings'], null],
    ['restricted', ['openAppSettings'], null],
  ])('without the camera permission, an answer %s leads to %j', async (answer, calls, line) => {
    // The status before asking. Anything but 'granted' sends the handler through
    // `PermissionUtil.check`, which gets the answer scripted on the next line.
    permissions.current.set('camera', 'denied')
    permissions.answer({ camera: answer })
    device.nextPicture = picture(10 * KB, 'a.jpg')
    await actions().handleCamera()
    // After a granted request the camera is started without being awaited, so `handleCamera` can
    // resolve first. The flush also gives an unwanted call time to appear before the empty list is
    // compared.
    await flushPromises()
    await vi.waitFor(() => expect(device.calls.map((c) => (c === 'takePicture' ? 'openCamera' : c))).toEqual(calls))
    expect(permissions.requested).toEqual([['camera']])
    if (line) expect(events).toContain(`log ${line}`)
    if (answer === 'granted') {
      await vi.waitFor(() => expect(uploaded).toHaveLength(1))
      // asked for the permission first: no count line
      expect(events).not.toContain('log 1')
    }
  })
})

describe('"我的相册"', () => {
  it('hands back the chosen picture without uploading it', async () => {
    const file = picture(3 * 1000 * KB, 'gallery.jpg')
    device.nextPick = [file]
    await actions().handleGallery()
    // First in the list because the line is written before the permission is looked at.
    expect(events[0]).toBe('log 我的相册1')
    expect(device.pickOptions).toEqual([GALLERY_OPTIONS])
    expect(GALLERY_OPTIONS).toMatchObject({ maxAssets: 1, gridCount: 4, pageSize: 80, gridThumbSize: 200, pathThumbSize: 80 })
    expect(picked).toEqual([[file]])
    expect(requestsTo('/upload')).toEqual([])
  })

  it('closing the picker without a choice hands back an empty list', async () => {
    device.nextPick = []
    await actions().handleGallery()
    // The callback does run, once, with an empty list, so whoever receives the pictures must cope
    // with none.
    expect(picked).toEqual([[]])
  })

  it('with the library allowed only for selected pictures, opens the settings instead of the picker', async () => {
    // 'limited' is not 'granted', so the picker is not opened directly and the permission check
    // ends in its settings callback.
    permissions.current.set('photos', 'limited')
    await actions().handleGallery()
    expect(device.calls).toEqual(['openAppSettings'])
    expect(picked).toEqual([])
  })

  it('a refused permission leaves only its log line', async () => {
    permissions.current.set('photos', 'denied')
    permissions.answer({ photos: 'denied' })
    await actions().handleGallery()
    expect(device.calls).toEqual([])
    expect(events).toContain('log 权限申请失败')
    expect(picked).toEqual([])
  })
})

describe('photoBottomSheet', () => {
  it('shows "拍照", "我的相册" and "取消", and never closes itself', async () => {
    const onClosing = vi.fn()
    const onPicked = vi.fn()
    device.nextPick = []
    device.nextPicture = null
    // `onClosing` also serves as the sheet's failure callback. The camera answers null here, which
    // returns early, so the single call expected below comes from "取消".
    const sheet = showBottomSheet(photoBottomSheet(() => undefined, onClosing, onPicked))
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('.choice-sheet [data-row], .choice-sheet [data-cancel]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['拍照', '我的相册', '取消'])
    // Clicked without waiting in between: the sheet does not lock after a choice, and both
    // handlers run.
    rows[0].click()
    rows[1].click()
    rows[2].click()
    await flushPromises()
    expect(device.calls).toEqual(['takePicture', 'pickPictures'])
    expect(onPicked).toHaveBeenCalledWith([])
    expect(onClosing).toHaveBeenCalledOnce()
    expect(sheet.isOpen).toBe(true)
  })
})

describe('uploadFile', () => {
  it('answers the upload answer as it came', async () => {
    const answer = await uploadFile(picture(10 * KB, 'x.png'))
    expect(answer.data.map((f) => f.filename)).toEqual(['x.png'])
    // shown before anything else and taken down last (the HTTP client shows and hides it too)
    const overlay = events.filter((e) => e === 'show' || e === 'dismiss')
    // Only the ends are compared, since the calls between them depend on the HTTP client.
    expect([overlay[0], overlay.at(-1)]).toEqual(['show', 'dismiss'])
  })
})
