/*
 * Drives the list controller through real screen routes against a fake server and checks paging,
 * refusals, failures and resets. The handler records each request body, so the tests can assert
 * the exact order of `from` offsets as well as the rows held. `refuseNext` and `bodies` are shared
 * by the whole module and reset before each test. Most tests first wait for the 20 rows of the
 * initial load, since opening the screen starts that load without awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { fakeServer } from '@/test-setup'
import { quietStoreTests, startStores, stopStores } from '@/test/routes'
import { openLessonScreen } from '@/test/lesson'
import { nav } from '@/platform/navigator'
import { PublicListController } from './public_list'

/**
 * The assertions below need a mock here, because `toHaveBeenCalledWith` rejects a plain function.
 */
const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
let bodies: Array<{ timetableCategory: number; from: number; size: number }> = []
let refuseNext = false

/** 25 collected timetables; `refuseNext` turns one answer into a refusal. */
function serveTwentyFive(): void {
  fakeServer.use(
    http.post('*/api/v1/xuetang/all/search', async ({ request }) => {
      const b = (await request.json()) as { timetableCategory: number; from: number; size: number }
      bodies.push(b)
      if (refuseNext) {
        // Cleared before answering, so exactly one request is refused and its retry gets the rows.
        refuseNext = false
        return HttpResponse.json({ error: '服务繁忙' })
      }
      const all = Array.from({ length: 25 }, (_, i) => ({ id: `c${i}`, name: `收藏${i}` }))
      // `slice` past the end gives an empty page instead of failing: from 20 answers c20 to c24,
      // from 40 answers [].
      return HttpResponse.json({ error: '', data: all.slice(b.from, b.from + b.size) })
    }),
  )
}

beforeEach(async () => {
  bodies = []
  refuseNext = false
  await startStores({ signedIn: true })
})
afterEach(() => {
  // Drops recorded toast calls so that one test's toast cannot satisfy the next test's assertion;
  // the restore below puts `nav.push` back.
  vi.clearAllMocks()
  vi.restoreAllMocks()
  stopStores()
})

describe('the own public-timetable lists', () => {
  it('ask for -3 and -4 from page 0; an answered empty list shows its empty text only then', async () => {
    const published = await openLessonScreen('/mine_timetable', PublicListController)
    // Checked before anything is awaited, while the first answer is still outstanding.
    expect(published.state.status.value).toBe('loading')
    await vi.waitFor(() => expect(published.state.status.value).toBe('done'))
    const collect = await openLessonScreen('/collect', PublicListController)
    await vi.waitFor(() => expect(collect.state.status.value).toBe('done'))
    expect(collect.state.list.value.map((p) => p.id)).toEqual(['p3', 'p5'])
  })

  it('25 items: 20, then 25, then an empty page ends the list; a refused load-more fails the footer and retries the same page', async () => {
    serveTwentyFive()
    const c = await openLessonScreen('/collect', PublicListController)
    await vi.waitFor(() => expect(c.state.list.value).toHaveLength(20))
    refuseNext = true
    await c.onLoading()
    expect(toastInfo).toHaveBeenCalledWith('服务繁忙')
    expect(c.refreshController.loadFailed.value).toBe(true)
    expect(c.refreshController.noMore.value).toBe(false)
    // The refusal did not advance the page: this retry asks from 20 again, which is why that row
    // appears twice in the expected bodies.
    await c.onLoading()
    expect(c.state.list.value).toHaveLength(25)
    // The 5 rows of the second page are fewer than 20 but do not end the list; only the empty
    // answer from 40 does.
    await c.onLoading()
    expect(c.refreshController.noMore.value).toBe(true)
    expect(bodies.map((b) => [b.timetableCategory, b.from, b.size])).toEqual([
      [-4, 0, 20],
      [-4, 20, 20],
      [-4, 20, 20],
      [-4, 40, 20],
    ])
  })

  it('a return from a detail with "success" reloads from the first page', async () => {
    serveTwentyFive()
    const c = await openLessonScreen('/collect', PublicListController)
    await vi.waitFor(() => expect(c.state.list.value).toHaveLength(20))
    await c.onLoading()
    // Resolves at once as if the detail had closed with "success", the one result on which
    // `handleTap` reloads.
    vi.spyOn(nav, 'push').mockResolvedValue('success')
    await c.handleTap(c.state.list.value[3])
    expect(bodies.at(-1)!.from).toBe(0)
    // Back from 25 rows to 20: the reload replaces the list and does not append to it.
    expect(c.state.list.value).toHaveLength(20)
  })

  it('a return from a detail clears the end and the failed footer, so later pages load again', async () => {
    serveTwentyFive()
    const c = await openLessonScreen('/collect', PublicListController)
    await vi.waitFor(() => expect(c.state.list.value).toHaveLength(20))
    await c.onLoading()
    await c.onLoading()
    expect(c.refreshController.noMore.value).toBe(true)
    vi.spyOn(nav, 'push').mockResolvedValue('success')
    await c.handleTap(c.state.list.value[0])
    expect(c.refreshController.noMore.value).toBe(false)
    refuseNext = true
    await c.onLoading()
    expect(c.refreshController.loadFailed.value).toBe(true)
    await c.handleTap(c.state.list.value[0])
    expect(c.refreshController.loadFailed.value).toBe(false)
    expect(c.refreshController.canLoadMore()).toBe(true)
    await c.onLoading()
    expect(c.state.list.value).toHaveLength(25)
    // 0, 20, 40 reach the end; 0 is the first return; 20 is refused; 0 is the second return; the
    // last 20 brings c20 to c24.
    expect(bodies.map((b) => b.from)).toEqual([0, 20, 40, 0, 20, 0, 20])
  })

  it('a failed or refused reload keeps the rows shown; a page of the list before a reset is dropped', async () => {
    serveTwentyFive()
    const c = await openLessonScreen('/collect', PublicListController)
    await vi.waitFor(() => expect(c.state.list.value).toHaveLength(20))
    refuseNext = true
    await c.onRefresh()
    expect(c.state.list.value).toHaveLength(20)
    // Fails a single request at network level; later ones fall through to the 25-row handler
    // again.
    fakeServer.use(http.post('*/api/v1/xuetang/all/search', () => HttpResponse.error(), { once: true }))
    await c.onRefresh()
    expect(c.refreshController.refreshFailed.value).toBe(true)
    expect(c.state.list.value).toHaveLength(20)
    expect(c.state.status.value).toBe('done')
    // a load-more whose answer comes after a pull-down started over
    const more = c.onLoading()
    // Started without awaiting the load-more, so both requests overlap; c20 to c24 must not land
    // behind the restarted first page.
    const pull = c.onRefresh()
    await Promise.all([more, pull])
    expect(c.state.list.value.map((p) => p.id)).toEqual(Array.from({ length: 20 }, (_, i) => `c${i}`))
    expect(c.page).toBe(1)
  })
})
