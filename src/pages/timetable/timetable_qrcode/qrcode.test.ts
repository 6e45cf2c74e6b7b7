/*
 * Opens the QR route with and without a name and reads back the JSON that the controller leaves in
 * its state. Both tests wait for a non-empty qrData first, since JSON.parse would throw on the
 * initial "".
 */
import { afterEach, describe, expect, it } from 'vitest'
import { quietStoreTests, waitUntil } from '@/test/routes'
import { routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { closeScreens, openScreen, texts } from '@/test/timetable'
import { TimetableQrcodeController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

describe('the timetable QR page', () => {
  it('holds the six keys in order: type 2, the name and id of the route, associatedId "", the sharer', async () => {
    // The characters &, #, + and % have a meaning in URLs, so a slip in encoding or decoding the
    // route would change the name.
    await openScreen(routeName('/timetable_qrcode', { id: 't1', name: '我的课表&#+%' }))
    const c = Registry.find(TimetableQrcodeController)
    await waitUntil(() => c.state.qrData.value !== '')
    const payload = JSON.parse(c.state.qrData.value)
    // Comparing the key array pins the order too, which toMatchObject ignores.
    expect(Object.keys(payload)).toEqual(['type', 'name', 'resourceId', 'associatedId', 'sharerId', 'sharerName'])
    expect(payload).toMatchObject({ type: 2, name: '我的课表&#+%', resourceId: 't1', associatedId: '' })
    expect(typeof payload.sharerId).toBe('string')
    expect(texts('.app-bar-title')).toEqual(['二维码'])
    expect(c.state.intro.value).toBe('请用QuorvaneAPP扫描二维码')
  })

  it('without a name, the card and the payload carry ""', async () => {
    await openScreen(routeName('/timetable_qrcode', { id: 't1' }))
    const c = Registry.find(TimetableQrcodeController)
    await waitUntil(() => c.state.qrData.value !== '')
    expect(JSON.parse(c.state.qrData.value).name).toBe('')
  })
})
