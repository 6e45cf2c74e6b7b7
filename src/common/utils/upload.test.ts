import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../fake-server/control'
import { FileAssetsEntity } from '@/common/entities/file'
import { UserProfileEntity } from '@/common/entities/user'
import { Loading } from '@/common/services/loading'
import { StorageService } from '@/common/services/storage'
import { UserStore } from '@/common/store/user'
import { installPlatform } from '@/platform/adapters'
import { fakePlatform } from '@/platform/adapters/fakes'
import { Registry } from '@/platform/registry'
import { toastInfo } from '@/common/widgets/toast'
import { ImageUtil, canvasEncoder } from './image'
import { AxiosError } from 'axios'
import { endPictureStep, photoName, PictureProcessingError, uploadPhotos } from './upload'
import { useSession } from '@/common/services/session'

vi.mock('@/common/widgets/toast', async (original) => ({
  ...(await original<typeof import('@/common/widgets/toast')>()),
  toastInfo: vi.fn((_text: string) => events.push('toastInfo')),
}))

const MS = 1700000000000

function picture(size: number, name = 'IMG_1.png'): File {
  return new File([new Uint8Array(size)], name, { type: 'image/png' })
}

/** Every overlay call and compression, in order. */
let events: string[]
let restorePlatform: () => void

beforeEach(async () => {
  events = []
  vi.mocked(toastInfo).mockClear()
  restorePlatform = installPlatform(fakePlatform())
  Registry.put(StorageService, await new StorageService().init())
  const store = useSession(Registry.put(UserStore, new UserStore()))
  await store.setToken('demo-token')
  store.saveProfile(new UserProfileEntity({ id: 'u1' }))
  vi.spyOn(Date, 'now').mockReturnValue(MS)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  for (const name of ['show', 'dismiss', 'error', 'toast'] as const) {
    const original = Loading[name]
    vi.spyOn(Loading, name).mockImplementation((...args: unknown[]) => {
      events.push(name)
      ;(original as (...a: unknown[]) => void)(...args)
    })
  }
  ImageUtil.encoder = async (_source, { quality }) => {
    events.push(`encode ${quality}`)
    // the encoder answers in a later turn, as a real one does
    await new Promise((r) => setTimeout(r, 0))
    events.push('encoded')
    return new Blob([new Uint8Array(100)], { type: 'image/jpeg' })
  }
})

afterEach(() => {
  ImageUtil.encoder = canvasEncoder
  vi.restoreAllMocks()
  Registry.reset()
  restorePlatform()
})

/** Whatever overlay was shown last has been taken down again. */
function expectNoOverlayLeft(): void {
  const lastShow = events.lastIndexOf('show')
  if (lastShow < 0) return
  expect(events.slice(lastShow + 1)).toContain('dismiss')
}

function sentNames(): string[] {
  const [req] = requestsTo('/upload', 'POST')
  return [...req.body.matchAll(/filename="([^"]*)"/g)].map((m) => m[1])
}

describe('uploadPhotos', () => {
  it('names every picture after the user and the moment, uniquely, and sends one request', async () => {
    const items = [picture(1000, 'a.png'), FileAssetsEntity.picked(picture(2000, 'b.heic')), picture(300000, 'c.png')]
    const files = await uploadPhotos(items)

    expect(requestsTo('/upload', 'POST')).toHaveLength(1)
    const names = sentNames()
    expect(names).toHaveLength(3)
    for (const n of names) expect(n).toMatch(/^u1_\d{13}\.jpg$/)
    // one frozen millisecond: the next free ones
    expect(names.map((n) => Number(n.slice(3, -4)) - MS).every((d, i, all) => d >= 0 && (i === 0 || d === all[i - 1] + 1))).toBe(true)
    expect(new Set(names).size).toBe(3)
    expect(files.map((f) => f.filename)).toEqual(names)
    expect(files.every((f) => !!f.url)).toBe(true)
    // the large one went through compression and was still sent under the user's name
    expect(events.filter((e) => e.startsWith('encode '))).toEqual(['encode 100'])
  })

  it('compresses one picture after another, before the overlay shows', async () => {
    await uploadPhotos([picture(300000), picture(600000), picture(1100000)])
    const firstShow = events.indexOf('show')
    expect(events.slice(0, firstShow)).toEqual([
      'encode 100',
      'encoded',
      'encode 90',
      'encoded',
      'encode 80',
      'encoded',
    ])
    expectNoOverlayLeft()
  })

  it('still sends one request for an empty list', async () => {
    expect(await uploadPhotos([])).toEqual([])
    const [req] = requestsTo('/upload', 'POST')
    expect(req).toBeDefined()
    expect(sentNames()).toEqual([])
  })

  it('shows a refusal and answers an empty list', async () => {
    fail({ path: '/upload', error: '图片太大了' })
    expect(await uploadPhotos([picture(1000)])).toEqual([])
    expect(toastInfo).toHaveBeenCalledExactlyOnceWith('图片太大了')
    expectNoOverlayLeft()
  })

  it('fails on a transport failure, leaving the error overlay only', async () => {
    fail({ path: '/upload', status: 500 })
    await expect(uploadPhotos([picture(1000)])).rejects.toBeDefined()
    expectNoOverlayLeft()
    expect(events.at(-1)).toBe('error')
  })

  it.each([
    ['an item without a file', () => [new FileAssetsEntity({ id: null })], 'no file'],
    ['a failed compression', () => [picture(300000)], 'cannot decode'],
  ])('%s fails before anything is shown or sent', async (_name, items, message) => {
    ImageUtil.encoder = async () => {
      throw new Error('cannot decode')
    }
    await expect(uploadPhotos(items())).rejects.toThrow(message)
    await expect(uploadPhotos(items())).rejects.toBeInstanceOf(PictureProcessingError)
    expect(events).not.toContain('show')
    expect(requestsTo('/upload')).toHaveLength(0)
  })

  it.each([
    ['a picture that could not be processed', new PictureProcessingError(new Error('cannot decode')), [['图片处理失败']]],
    ['a transport failure, shown by the HTTP client', new AxiosError('down', AxiosError.ERR_NETWORK), []],
    ['a fault of the app, only logged', new TypeError('x is undefined'), []],
  ])('the end of a failed picture step after %s toasts %j', (_, error, toasts) => {
    vi.mocked(toastInfo).mockClear()
    endPictureStep(error)
    expect(vi.mocked(toastInfo).mock.calls).toEqual(toasts)
  })
})

describe('photoName', () => {
  it('is "<user id>_<ms>.jpg" and never repeats a millisecond, even when the clock stands or goes back', () => {
    const now = vi.spyOn(Date, 'now')
    now.mockReturnValue(MS + 10_000)
    const a = photoName('u7')
    const b = photoName('u7')
    now.mockReturnValue(MS + 5_000)
    const c = photoName('u8')
    now.mockReturnValue(MS + 20_000)
    const d = photoName('u7')
    expect([a, b, c, d]).toEqual([`u7_${MS + 10_000}.jpg`, `u7_${MS + 10_001}.jpg`, `u8_${MS + 10_002}.jpg`, `u7_${MS + 20_000}.jpg`])
  })
})
