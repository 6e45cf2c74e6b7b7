/*
 * Drives the activity detail controller through navigation against the fake server. `open` starts
 * signed-in stores, pushes the screen with an activity encoded in its route, and returns the
 * controller together with the promise of that push. The tests then call `handleJoin` and check
 * the request, the toasts, the profile event and the result the screen closes with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import { ActivityEntity } from '@/common/entities/activity'
import { EventBusManager, UpdateProfileEvent } from '@/common/events'
import { nav, routeName, jsonText } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { ActivityDetailController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

/**
 * Only the join count varies: at 0 the activity can still be joined, above 0 it counts as joined.
 */
const activity = (joinCount: number) =>
  new ActivityEntity({
    id: 'a1',
    title: '打卡',
    coverImageUrl: '',
    imageUrl: 'https://img.example/a.png',
    type: 1,
    data: {},
    start: new Date(2026, 0, 5, 9).getTime(),
    end: new Date(2026, 0, 5, 18).getTime(),
    enabled: true,
    joinCount,
  })

async function open(joinCount = 0): Promise<{ c: ActivityDetailController; result: Promise<unknown> }> {
  await startStores({ signedIn: true })
  void nav.push('/application')
  // This promise settles when the screen closes. `open` returns it inside an object, because an
  // async function that returned it directly would wait for that close.
  const result = nav.push(routeName('/activity_detail', { activity: jsonText(activity(joinCount)) }))
  await nav.whenLoaded()
  return { c: Registry.find(ActivityDetailController), result }
}

describe('ActivityDetailController', () => {
  beforeEach(() => vi.mocked(toastInfo).mockClear())

  it('shows the same day twice, joins with {"id"}, tells the mine tab and closes with "success"', async () => {
    const { c, result } = await open()
    expect(c.datesLine).toBe('1. 活动日期为2026-01-05 -- 2026-01-05')
    const seen = vi.fn()
    const off = EventBusManager.eventBus.on(UpdateProfileEvent, seen)
    await c.handleJoin()
    expect(requestsTo('/api/v1/activity/join/')[0].body).toBe('{"id":"a1"}')
    expect(toastInfo).toHaveBeenCalledWith('参与成功')
    expect(seen).toHaveBeenCalledTimes(1)
    expect(await result).toBe('success')
    off?.()
  })

  it('toasts a refused join and stays; a joined activity does nothing', async () => {
    const { c } = await open()
    fail({ path: '/api/v1/activity/join/', error: '活动已结束', times: 1 })
    await c.handleJoin()
    expect(toastInfo).toHaveBeenCalledWith('活动已结束')
    expect(nav.names.at(-1)).toMatch(/^\/activity_detail/)
    const joined = await open(2)
    expect(joined.c.joined).toBe(true)
    await joined.c.handleJoin()
    // The single request is the refused one; with a join count of 2 `handleJoin` returns before
    // sending.
    expect(requestsTo('/api/v1/activity/join/')).toHaveLength(1)
  })
})
