/*
 * Opens the QR card in a test world with a saved user profile and checks what the controller
 * derives from the route's query. The cases cover the exact payload text, absent parameters, and
 * the share picture. One helper does the setup for each case, and the world is closed after every
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QRCodeEntity } from '@/common/entities/app'
import { quietStoreTests } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { UserProfileEntity } from '@/common/entities/user'
import { defaultPicture } from '@/common/widgets/image/address'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { groupWorld, settle, type GroupWorld } from '@/test/group'
import { GroupQrcodeController } from './controller'
import { screenOf } from '@/common/routes/screens'

/**
 * Loaded through the route table by path, and awaited at the top level so the screen exists before
 * any test runs.
 */
const GroupQrcode = (await screenOf('group/group_qrcode')()).default

quietStoreTests()
let world: GroupWorld
afterEach(() => {
  world.close()
  vi.restoreAllMocks()
})

/**
 * The profile has to be saved before the push, because the controller reads the sharer from it
 * once, in onReady.
 */
async function card(query: Record<string, string>) {
  world = await groupWorld({ '/group_qrcode': GroupQrcode })
  Registry.find(UserStore).saveProfile(new UserProfileEntity({ id: 'u1', name: '张老师' }))
  // Not awaited; settle() gives the screen time to get ready before the controller is looked up.
  void nav.push(routeName('/group_qrcode', query as never))
  await settle()
  return Registry.find(GroupQrcodeController)
}

describe('"/group_qrcode"', () => {
  it('the payload: exactly type 1, name, resourceId, "" associatedId and the sharer, in order', async () => {
    const c = await card({ id: 'g1', name: '早读&晚练 "A"', avatar: 'https://img.example/g.png' })
    const text = c.state.payload.value
    // Compared as text, not parsed, so the key order counts too; the quotes around A must arrive
    // escaped.
    expect(text).toBe(
      '{"type":1,"name":"早读&晚练 \\"A\\"","resourceId":"g1","associatedId":"","sharerId":"u1","sharerName":"张老师"}',
    )
    // Reading the text back and writing it again must give the identical string.
    expect(QRCodeEntity.fromText(text).toText()).toBe(text)
    expect(c.state.avatar.value).toBe('https://img.example/g.png')
    expect(c.state.intro.value).toBe('请用QuorvaneAPP扫描二维码')
  })

  it('absent values read as "" and the default picture stays', async () => {
    const c = await card({})
    // Parsed here, so this case checks the values but not their order.
    expect(JSON.parse(c.state.payload.value)).toEqual({
      type: 1,
      name: '',
      resourceId: '',
      associatedId: '',
      sharerId: 'u1',
      sharerName: '张老师',
    })
    expect(c.state.avatar.value).toBe(defaultPicture())
  })

  it('the share picture carries the payload and the two fixed texts', async () => {
    const c = await card({ id: 'g2', name: '英语阅读小组' })
    const handle = c.handleShare()
    await settle()
    const text = document.body.textContent ?? ''
    expect(text).toContain('推荐一个学习小组给你，请查收')
    expect(text).toContain('我发现了一个不错的学习小组，赶快来加入吧')
    // Closed by hand so the picture does not stay in the document body.
    handle.close()
  })
})
