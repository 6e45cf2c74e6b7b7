/*
 * Drives the notification screen through a failed first load and then a good one. A switch moved
 * after the failure must send no PUT and show NOT_LOADED; the same move after a reload must send
 * exactly one. Each failure serves a single GET, which is what lets the second load succeed.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fail, requestsTo } from '../../../../fake-server/control'
import { fakeServer } from '@/test-setup'
import { quietStoreTests, startStores } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { openLessonScreen as openScreen } from '@/test/lesson'
import { NOT_LOADED, SettingNoticeController } from './controller'

const toast = vi.mocked(toastInfo)

quietStoreTests()

describe('"/setting_notice" before its switches loaded', () => {
  it.each([
    ['a refusal', () => fail({ path: '/api/v1/user/notification', method: 'GET', error: '服务繁忙', times: 1 })],
    ['an HTTP 500', () => fail({ path: '/api/v1/user/notification', method: 'GET', status: 500, times: 1 })],
    ['a dropped connection', () => fakeServer.use(http.get('*/api/v1/user/notification', () => HttpResponse.error(), { once: true }))],
  ])('after %s a switch sends nothing (the six go together), and works once they loaded', async (_, failing) => {
    await startStores({ signedIn: true })
    void nav.push('/application')
    await nav.whenLoaded()
    // Set up only after the application screen has loaded, so the one-shot failure is left for the
    // settings GET.
    failing()
    toast.mockClear()
    const notice = await openScreen('/setting_notice', SettingNoticeController)
    // This flag turns true after a failed load as well, so it marks the end of the request, not
    // its success.
    await vi.waitFor(() => expect(notice.load.answered.value).toBe(true))
    await notice.handleSwitch('enableClassNotification', false)
    expect(requestsTo('/api/v1/user/notification', 'PUT')).toHaveLength(0)
    expect(toast).toHaveBeenLastCalledWith(NOT_LOADED)
    await notice.getUserNotification()
    await notice.handleSwitch('enableClassNotification', false)
    expect(requestsTo('/api/v1/user/notification', 'PUT')).toHaveLength(1)
  })
})
