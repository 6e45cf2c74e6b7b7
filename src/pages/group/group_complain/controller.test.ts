/*
 * Exercises the complaint form for a group from picking a reason and pictures to the filed
 * request. Before each test a new world is opened, a profile is saved and photo device,
 * permissions and image encoder are replaced, so picking and uploading run without a browser's
 * picker or canvas. Confirming goes through a fixed sequence of reason check, upload and
 * complaint, and the tests break it at each stage to see what was sent and whether the screen
 * stayed open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { ComplaintEntity } from '@/common/entities/complaint'
import { UserProfileEntity } from '@/common/entities/user'
import { quietStoreTests } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { ImageUtil, canvasEncoder } from '@/common/utils/image'
import { setPhotoDevice } from '@/common/widgets/photo/device'
import { FakePhotoDevice } from '@/common/widgets/photo/fake'
import { toastInfo } from '@/common/widgets/toast/toast'
import { FakePermissions, setPermissionsAdapter } from '@/platform/adapters/permissions'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { GroupComplainController } from './controller'
import { screenOf } from '@/common/routes/screens'

const GroupComplain = (await screenOf('group/group_complain')()).default

const toast = vi.mocked(toastInfo)

quietStoreTests()
let world: GroupWorld
let device: FakePhotoDevice
/**
 * Ten zero bytes that merely carry an image type; enough for picking and uploading, but not
 * decodable as a picture.
 */
const pic = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })

beforeEach(async () => {
  world = await groupWorld({ '/group_complain': GroupComplain })
  Registry.find(UserStore).saveProfile(new UserProfileEntity({ id: 'u1', name: '张老师' }))
  device = new FakePhotoDevice()
  setPhotoDevice(device)
  setPermissionsAdapter(new FakePermissions({ photos: 'granted' }))
  // Stands in for the canvas encoder, which could not decode the bytes made by pic, and answers
  // with a 100-byte JPEG blob.
  ImageUtil.encoder = async () => new Blob([new Uint8Array(100)], { type: 'image/jpeg' })
})
// Encoder and photo device are shared beyond this world, so they are put back by hand; otherwise
// the fakes would leak into later tests.
afterEach(() => {
  ImageUtil.encoder = canvasEncoder
  setPhotoDevice(null)
  world.close()
  toast.mockClear()
  vi.restoreAllMocks()
})

async function complaint(id = 'g1') {
  void nav.push(routeName('/group_complain', { id }) as RouteTarget)
  await settle()
  const c = Registry.find(GroupComplainController)
  // The reasons load after the screen opens, and reason() below indexes into them, so an empty
  // list would give undefined.
  await vi.waitUntil(() => c.state.reasonList.value.length > 0)
  return c
}

/**
 * Bodies are kept as raw strings so that a test can compare the key order too.
 */
const filed = () => requestsTo('/api/v1/complaint/', 'POST').map((r) => r.body)
/**
 * Sets the choice directly, without the sheet. The index counts from zero: 1 picks the second
 * reason, whose id is "2" in the body expected below.
 */
const reason = (c: GroupComplainController, i: number) => {
  c.state.selectedReason.value = c.state.reasonList.value[i]
}

describe('"/group_complain"', () => {
  it('without a reason: "请选择投诉原因" and no request, whatever else is filled', async () => {
    const c = await complaint()
    device.nextPick = [pic('a.png')]
    await c.handleAddImage()
    c.contentTextController.set('有问题')
    await c.handleConfirm()
    expect(toast).toHaveBeenCalledWith('请选择投诉原因')
    // The picture is already picked, so no upload here shows that the reason is checked first.
    expect(requestsTo('/upload')).toHaveLength(0)
    expect(filed()).toEqual([])
  })

  it('a reason alone: one upload with no files, then the body in its key order; "提交成功" and close', async () => {
    // The "&" in the id would split the query if it were not encoded; it has to come back whole as
    // resourceId.
    const c = await complaint('g&1')
    reason(c, 1)
    await c.handleConfirm()
    expect(requestsTo('/upload')).toHaveLength(1)
    // Compared as text, which fixes the key order and the types: the reason id is a string, while
    // resourceType is the number GROUP_RESOURCE, 1.
    expect(filed()).toEqual(['{"complaintReasonId":"2","content":"","images":[],"resourceId":"g&1","resourceType":1}'])
    expect(toast).toHaveBeenCalledWith('提交成功')
    expect(world.stack()).toEqual(['/home'])
  })

  it('picks add to earlier picks up to 9; each can be removed; the tile comes back', async () => {
    const c = await complaint()
    const shape = () => c.pictures.fileList.value.map((e) => (c.pictures.isAddTile(e) ? '+' : 'P')).join('')
    expect(shape()).toBe('+')
    device.nextPick = [pic('a.png'), pic('b.png'), pic('c.png')]
    await c.handleAddImage()
    // Eight more are offered while only six places are left (9 - 3), so the list stops at nine and
    // the add tile disappears.
    device.nextPick = Array.from({ length: 8 }, (_, i) => pic(`n${i}.png`))
    await c.handleAddImage()
    expect(shape()).toBe('PPPPPPPPP')
    // The picker is told what still fits: 9 for the empty list, then 6 after three pictures.
    expect(device.pickOptions.map((o) => o.maxAssets)).toEqual([9, 6])
    c.pictures.handleRemoveImgFile(c.pictures.fileList.value[0])
    expect(shape()).toBe('PPPPPPPP+')
  })

  it('pictures are uploaded once and their addresses sent in list order', async () => {
    const c = await complaint()
    reason(c, 0)
    device.nextPick = [pic('a.png'), pic('b.png')]
    await c.handleAddImage()
    c.contentTextController.set('描述')
    // The second confirmation starts while the first is running and must add neither an upload nor
    // a complaint.
    await Promise.all([c.handleConfirm(), c.handleConfirm()])
    expect(requestsTo('/upload')).toHaveLength(1)
    const body = JSON.parse(filed()[0])
    expect(Object.keys(body)).toEqual(['complaintReasonId', 'content', 'images', 'resourceId', 'resourceType'])
    expect(body.images).toHaveLength(2)
    expect(body.images.every((u: string) => u !== '')).toBe(true)
    expect(body.content).toBe('描述')
  })

  it('a refused upload keeps the screen and brings the tile back', async () => {
    const c = await complaint()
    reason(c, 0)
    device.nextPick = [pic('a.png')]
    await c.handleAddImage()
    // Refused once; with no address for the picture the complaint must not be filed.
    fail({ path: '/upload', method: 'POST', error: '上传失败', times: 1 })
    await c.handleConfirm()
    expect(toast).toHaveBeenCalledWith('上传失败')
    expect(filed()).toEqual([])
    expect(world.stack()).toEqual(['/home', '/group_complain'])
    expect(c.pictures.isAddTile(c.pictures.fileList.value.at(-1)!)).toBe(true)
  })

  it('a refused complaint keeps the screen; the next "提交" uploads again', async () => {
    const c = await complaint()
    reason(c, 0)
    device.nextPick = [pic('a.png')]
    await c.handleAddImage()
    fail({ path: '/api/v1/complaint/', method: 'POST', error: '请稍后再试', times: 1 })
    await c.handleConfirm()
    expect(toast).toHaveBeenCalledWith('请稍后再试')
    expect(world.stack()).toEqual(['/home', '/group_complain'])
    await c.handleConfirm()
    // The addresses from the refused attempt are not reused, so the second attempt uploads again.
    // The refused complaint was recorded too, which makes two.
    expect(requestsTo('/upload')).toHaveLength(2)
    expect(filed()).toHaveLength(2)
    expect(world.stack()).toEqual(['/home'])
  })

  it('the reason sheet: a choice shows in the row, "取消" keeps the earlier one', async () => {
    const c = await complaint()
    c.handleSelect()
    await settle()
    // The sheet is searched for in the whole document, not inside the screen's layer.
    const rows = () => [...document.querySelectorAll<HTMLElement>('.van-popup [role="button"], .van-popup .sheet-cell, .van-popup div')]
    // The whole trimmed text must match, so a wrapper around several rows, whose text is all of
    // them joined, is passed over.
    const pick = (text: string) => rows().find((el) => el.textContent?.trim() === text)!
    pick('广告营销').click()
    await settle()
    expect(c.state.selectedReason.value.name).toBe('广告营销')
    const layer = world.host.findAll('.nav-layer').at(-1)!
    expect(layer.find('.complaint-form__reason').text()).toContain('广告营销')
    c.handleSelect()
    await settle()
    pick('取消').click()
    await settle()
    expect(c.state.selectedReason.value).toBeInstanceOf(ComplaintEntity)
    expect(c.state.selectedReason.value.name).toBe('广告营销')
  })
})
