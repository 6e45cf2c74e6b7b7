/*
 * Tests the paging of one category's public timetables against a fake search endpoint holding 45
 * rows. The handler records request bodies, and the tests read the requested offsets from them to
 * prove which pages were asked for and in what order. The recorded bodies and the pending failure
 * are shared between tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '@/test-setup'
import { quietStoreTests, startStores } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { PublicTimetableCategoryController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

let bodies: Array<Record<string, unknown>> = []
/**
 * Set this right before the call that should fail; the next search request consumes it.
 */
let nextFailure: 'refuse' | 'network' | null = null

/** A category "99" of 45 public timetables; `nextFailure` spoils one answer. */
function serveFortyFive(): void {
  bodies = []
  nextFailure = null
  fakeServer.use(
    http.post('*/api/v1/xuetang/all/search', async ({ request }) => {
      const b = (await request.json()) as { timetableCategory: number; from: number; size: number }
      bodies.push(b)
      const failure = nextFailure
      // Cleared before answering, so the retry that follows a spoiled request succeeds.
      nextFailure = null
      if (failure === 'refuse') return HttpResponse.json({ error: '服务繁忙' })
      if (failure === 'network') return HttpResponse.error()
      if (b.timetableCategory !== 99) return HttpResponse.json({ error: '', data: [] })
      const all = Array.from({ length: 45 }, (_, i) => ({ id: `x${i}`, name: `课表${i}` }))
      // Offsets 0 and 20 give 20 rows each, 40 gives the last 5, and 60 gives none.
      return HttpResponse.json({ error: '', data: all.slice(b.from, b.from + b.size) })
    }),
  )
}

async function open(category = '99', name = '数学 & 物理 #1'): Promise<PublicTimetableCategoryController> {
  void nav.push(routeName('/public_timetable_category', { category, name }))
  await nav.whenLoaded()
  const c = Registry.find(PublicTimetableCategoryController)
  c.ready()
  return c
}

const froms = () => bodies.map((b) => b.from as number)

describe('PublicTimetableCategoryController', () => {
  beforeEach(async () => {
    await startStores({ signedIn: false })
    vi.mocked(toastInfo).mockClear()
    serveFortyFive()
  })

  it('pages 20 at a time until an empty page ends the list', async () => {
    const c = await open()
    await vi.waitUntil(() => c.state.list.value.length === 20)
    expect(c.state.title.value).toBe('数学 & 物理 #1')
    await c.onLoading()
    expect(c.state.list.value).toHaveLength(40)
    await c.onLoading()
    expect(c.state.list.value).toHaveLength(45)
    // The third page brought only 5 of 20 rows, yet a short page does not end the list. It takes
    // the empty fourth answer, asked from 60, to set noMore.
    expect(c.refreshController.noMore.value).toBe(false)
    await c.onLoading()
    expect(c.refreshController.noMore.value).toBe(true)
    expect(froms()).toEqual([0, 20, 40, 60])
    expect(bodies[0]).toEqual({
      name: '',
      timetableCategory: 99,
      from: 0,
      size: 20,
    })
  })

  it('starts over on a pull-down', async () => {
    const c = await open()
    await vi.waitUntil(() => c.state.list.value.length === 20)
    await c.onLoading()
    await c.onLoading()
    await c.onRefresh()
    expect(c.state.list.value).toHaveLength(20)
    expect(c.refreshController.refreshing.value).toBe(false)
    await c.onLoading()
    // The refresh resets the page count as well as the rows: after 0, 20 and 40 the next two
    // requests start from 0 and 20 again.
    expect(froms().slice(-2)).toEqual([0, 20])
  })

  it.each(['refuse', 'network'] as const)('marks the footer failed after a %s, and the retry asks for the same page', async (failure) => {
    const c = await open()
    await vi.waitUntil(() => c.state.list.value.length === 20)
    nextFailure = failure
    await c.onLoading()
    expect(c.refreshController.loadFailed.value).toBe(true)
    expect(c.refreshController.noMore.value).toBe(false)
    // The page number must not advance on a failure. It stays at 1, so the retry asks from 20
    // again; moving on to 40 would leave out rows 20 to 39.
    expect(c.page).toBe(1)
    await c.onLoading()
    expect(c.state.list.value).toHaveLength(40)
    expect(froms()).toEqual([0, 20, 20])
  })

  it('asks nothing for a category that is no integer text', async () => {
    const c = await open('', '空')
    // No wait is needed: the empty category fails the integer check in onReady, which sets the
    // status at once without a request.
    expect(c.state.status.value).toBe('done')
    expect(bodies).toHaveLength(0)
  })
})
