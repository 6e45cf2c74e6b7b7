import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { FileUploadEntity } from '@/common/entities/file'
import { UserProfileEntity } from '@/common/entities/user'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'
import { UserStore } from '@/common/store/user'
import { ImageUtil, canvasEncoder } from '@/common/utils/image'
import { installPlatform } from '@/platform/adapters'
import { fakePlatform } from '@/platform/adapters/fakes'
import { FakePermissions, setPermissionsAdapter, type PermissionStatus } from '@/platform/adapters/permissions'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { FakePhotoDevice } from '../photo/fake'
import { setPhotoDevice } from '../photo/device'
import { toastInfo } from '../toast'
import PictureGrid from './PictureGrid.vue'
import { MAX_PICTURES, PictureList } from './picture_list'
import { useSession } from '@/common/services/session'

vi.mock('../toast', async (original) => ({
  ...(await original<typeof import('../toast')>()),
  toastInfo: vi.fn(),
}))

let device: FakePhotoDevice
let permissions: FakePermissions
let restorePlatform: () => void
let logLines: string[]

const pic = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })
const pics = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => pic(`${prefix}${i}.png`))
const held = (n: number) =>
  Array.from({ length: n }, (_, i) => new FileUploadEntity({ id: `h${i}`, filename: `h${i}.jpg`, url: `https://img.example/h${i}.jpg` }))

/** What the list shows: "H" held, "P" pick, "+" the tile. */
function shape(list: PictureList): string {
  return list.fileList.value.map((e) => (list.isAddTile(e) ? '+' : e.uploadEntity ? 'H' : 'P')).join('')
}

beforeEach(async () => {
  vi.mocked(toastInfo).mockClear()
  restorePlatform = installPlatform(fakePlatform())
  Registry.put(StorageService, await new StorageService().init())
  const store = useSession(Registry.put(UserStore, new UserStore()))
  await store.setToken('demo-token')
  store.saveProfile(new UserProfileEntity({ id: 'u1' }))
  device = new FakePhotoDevice()
  setPhotoDevice(device)
  permissions = new FakePermissions({ photos: 'granted' })
  setPermissionsAdapter(permissions)
  logLines = []
  vi.spyOn(Logger, 'write').mockImplementation((text: string) => void logLines.push(text))
  ImageUtil.encoder = async () => new Blob([new Uint8Array(100)], { type: 'image/jpeg' })
})

afterEach(() => {
  ImageUtil.encoder = canvasEncoder
  setPhotoDevice(null)
  setPermissionsAdapter(null)
  nav.reset()
  Registry.reset()
  restorePlatform()
  vi.restoreAllMocks()
})

describe('the list and its tile', () => {
  it.each([
    [0, '+', 9],
    [3, 'HHH+', 6],
    [8, 'HHHHHHHH+', 1],
    [9, 'HHHHHHHHH', 0],
  ])('filled with %i held pictures: %s, picker allows %i', (n, expected, max) => {
    const list = new PictureList()
    list.fill(held(n))
    expect(shape(list)).toBe(expected)
    expect(list.pickerMax).toBe(max)
    expect(list.maxAssets).toBe(MAX_PICTURES - n)
  })

  it('a new pick adds to earlier picks up to the allowance; never drops held pictures', () => {
    const list = new PictureList()
    list.fill(held(3))
    list.handleAddImage(pics(2, 'a'))
    expect(shape(list)).toBe('HHHPP+')
    expect(list.pickerMax).toBe(4)
    list.handleAddImage(pics(6, 'b'))
    // only four fit: the list is full and the tile goes
    expect(shape(list)).toBe('HHHPPPPPP')
    expect(list.picks.map((e) => e.file!.name)).toEqual(['a0.png', 'a1.png', 'b0.png', 'b1.png', 'b2.png', 'b3.png'])
    expect(list.pickerMax).toBe(0)
  })

  it('an empty pick changes nothing', () => {
    const list = new PictureList()
    list.fill()
    list.handleAddImage(pics(2))
    const before = list.fileList.value
    list.handleAddImage([])
    expect(list.fileList.value).toBe(before)
  })

  it('removing a held picture raises the allowance; any removal brings the tile back as the last cell', () => {
    const list = new PictureList()
    list.fill(held(3))
    list.handleAddImage(pics(6))
    expect(shape(list)).toBe('HHHPPPPPP')
    list.handleRemoveImgFile(list.fileList.value[0])
    expect(shape(list)).toBe('HHPPPPPP+')
    expect(list.maxAssets).toBe(7)
    expect(list.pickerMax).toBe(1)
    list.handleRemoveImgFile(list.fileList.value[4])
    expect(shape(list)).toBe('HHPPPPP+')
    expect(list.assetList).toHaveLength(5)
    // the tile itself is never removed
    list.handleRemoveImgFile(list.addFileEntity)
    expect(shape(list)).toBe('HHPPPPP+')
  })

  it('a board result goes in front, newest first, and counts against the allowance', () => {
    const list = new PictureList()
    list.fill()
    for (const f of held(3)) list.prependHeld(f)
    expect(list.pictures.map((e) => e.uploadEntity!.id)).toEqual(['h2', 'h1', 'h0'])
    expect(list.maxAssets).toBe(6)
  })

  it('a held picture whose id is "0" is not the tile', () => {
    const list = new PictureList()
    list.fill([new FileUploadEntity({ id: '0', filename: 'a.png', url: 'https://img.example/a.png' })])
    expect(shape(list)).toBe('H+')
    list.handleRemoveImgFile(list.fileList.value[0])
    expect(shape(list)).toBe('+')
  })
})

describe('the tile: permission and picker', () => {
  it('granted: the picker opens with the current allowance and the pick is added', async () => {
    const list = new PictureList()
    list.fill(held(3))
    device.nextPick = pics(2)
    await list.handleAdd()
    expect(device.pickOptions.map((o) => o.maxAssets)).toEqual([6])
    expect(device.pickOptions[0]).toMatchObject({ gridCount: 4, pageSize: 80, gridThumbSize: 200, pathThumbSize: 80 })
    expect(shape(list)).toBe('HHHPP+')
    await list.handleAdd()
    expect(device.pickOptions.map((o) => o.maxAssets)).toEqual([6, 4])
  })

  it.each<[PermissionStatus, PermissionStatus | null, string[], string | null]>([
    ['limited', null, ['pickPictures'], null],
    ['denied', 'granted', ['pickPictures'], '权限申请成功'],
    ['denied', 'limited', ['pickPictures'], '权限申请成功'],
    ['denied', 'denied', [], '权限申请失败'],
    ['denied', 'permanentlyDenied', ['openAppSettings'], null],
    ['denied', 'restricted', ['openAppSettings'], null],
  ])('status %s, answer %s: %j', async (status, answer, calls, line) => {
    permissions.current.set('photos', status)
    if (answer) permissions.answer({ photos: answer })
    device.nextPick = pics(1)
    const list = new PictureList()
    list.fill()
    await list.handleAdd()
    expect(device.calls).toEqual(calls)
    if (line) expect(logLines).toContain(line)
    expect(shape(list)).toBe(calls.includes('pickPictures') ? 'P+' : '+')
  })

  it('a second tap while the picker is open opens nothing more', async () => {
    let release!: (files: File[]) => void
    device.pickPictures = vi.fn(() => new Promise<File[]>((r) => (release = r)))
    const list = new PictureList()
    list.fill()
    const first = list.handleAdd()
    await list.handleAdd()
    release(pics(1))
    await first
    expect(device.pickPictures).toHaveBeenCalledOnce()
    expect(shape(list)).toBe('P+')
  })
})

describe('the upload step', () => {
  const names = () =>
    requestsTo('/upload', 'POST').map((r) => [...r.body.matchAll(/name="files"; filename="([^"]*)"/g)].map((m) => m[1]))

  it('one request with every pick, each named "<user id>_<13 digits>.jpg" and unique; result = held then answered', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const list = new PictureList()
    list.fill(held(2))
    list.handleAddImage(pics(3))
    const result = await list.upload()
    const sent = names()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toHaveLength(3)
    for (const n of sent[0]) expect(n).toMatch(/^u1_\d{13}\.jpg$/)
    expect(new Set(sent[0]).size).toBe(3)
    expect(result!.map((f) => f.filename)).toEqual(['h0.jpg', 'h1.jpg', ...sent[0]])
    // the tile stays away after the step
    expect(shape(list)).toBe('HHPPP')
  })

  it('a list without picks still sends one request with no files', async () => {
    const list = new PictureList()
    list.fill(held(1))
    const result = await list.upload()
    expect(names()).toEqual([[]])
    expect(result!.map((f) => f.id)).toEqual(['h0'])
  })

  it('a refusal toasts, answers null, keeps the pictures and brings the tile back', async () => {
    fail({ path: '/upload', error: '上传失败了' })
    const list = new PictureList()
    list.fill()
    list.handleAddImage(pics(2))
    expect(await list.upload()).toBeNull()
    expect(toastInfo).toHaveBeenCalledWith('上传失败了')
    expect(shape(list)).toBe('PP+')
  })

  it('a transport failure rejects and brings the tile back', async () => {
    fail({ path: '/upload', status: 500 })
    const list = new PictureList()
    list.fill()
    list.handleAddImage(pics(1))
    await expect(list.upload()).rejects.toBeTruthy()
    expect(shape(list)).toBe('P+')
  })

  it('after a save the saved records are held entries and the tile is back, so nothing is sent twice', async () => {
    const list = new PictureList()
    list.fill()
    list.handleAddImage(pics(2))
    const saved = await list.upload()
    list.settle(saved!)
    expect(shape(list)).toBe('HH+')
    expect(list.maxAssets).toBe(7)
    await list.upload()
    expect(names()[1]).toEqual([])
  })
})

describe('the viewer', () => {
  it('a pick opens "/image_view" with the file in memory; a held picture with its address encoded', async () => {
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    const list = new PictureList()
    list.fill([new FileUploadEntity({ id: 'x', url: 'https://img.example/a.jpg?s=1&e=2#f' })])
    list.handleAddImage(pics(1))
    list.handleImagePressed(list.fileList.value[1])
    list.handleImagePressed(list.fileList.value[0])
    expect(push.mock.calls[0]).toEqual(['/image_view?type=file&url=&filePath=', { arguments: list.fileList.value[1].file }])
    expect(push.mock.calls[1]).toEqual([
      `/image_view?type=url&url=${encodeURIComponent('https://img.example/a.jpg?s=1&e=2#f')}&filePath=`,
    ])
  })
})

describe('PictureGrid', () => {
  it('draws a cell per picture and the tile last; hands taps back', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    const list = new PictureList()
    list.fill(held(1))
    list.handleAddImage(pics(1))
    const w = mount(PictureGrid, { props: { list } })
    expect(w.findAll('.picture-grid__cell')).toHaveLength(3)
    expect(w.findAll('.picture-grid__cell').at(-1)!.find('[data-add-tile]').exists()).toBe(true)
    await w.get('[data-add-tile]').trigger('click')
    await w.findAll('[data-action="delete"]')[1].trigger('click')
    expect(w.emitted('add')).toHaveLength(1)
    expect(w.emitted('delete')![0][0]).toBe(list.fileList.value[1])
    list.handleAddImage(pics(8))
    await flushPromises()
    expect(w.findAll('.picture-grid__cell')).toHaveLength(9)
    expect(w.find('[data-add-tile]').exists()).toBe(false)
  })
})
