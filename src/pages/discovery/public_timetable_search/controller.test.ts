/*
 * Checks the search history's rules as a plain function, then the search controller against the
 * fake server. The controller tests share one setup, which stores a history, opens the screen and
 * makes it ready. They follow a search from the field's text to its request, its results and the
 * history, including a double submit and a network failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import { StorageService } from '@/common/services/storage'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { PublicTimetableSearchController } from './controller'
import { addToHistory } from './history'


quietStoreTests()

/**
 * Ten texts, exactly the history's limit, so this list counts as full.
 */
const letters = 'abcdefghij'.split('')

describe('addToHistory', () => {
  // Each row is the history, the submitted text and the expected result. Adding "k" to the full
  // list "a" to "j" puts it in front and drops "j"; adding "l" to that drops "i". "e" is already
  // held, so even the order stays.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['a', 'b']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [letters, 'k', ['k', ...letters.slice(0, 9)]],
    [['k', ...letters.slice(0, 9)], 'l', ['l', 'k', ...letters.slice(0, 8)]],
    [letters, 'e', letters],
    [['a'], '', ['a', '']],
  ])('%j + %j → %j', (before, text, after) => {
    expect(addToHistory(before, text)).toEqual(after)
  })
})

describe('PublicTimetableSearchController', () => {
  let c: PublicTimetableSearchController

  beforeEach(async () => {
    await startStores({ signedIn: false })
    // Must be stored before the screen gets ready, because the controller reads the history in
    // that step and not again.
    await StorageService.to.setList('discovery_history', ['数学'])
    void nav.push('/application')
    void nav.push('/public_timetable_search')
    await nav.whenLoaded()
    c = Registry.find(PublicTimetableSearchController)
    c.ready()
  })

  it('reads the history, searches by the field, and stores the history when it closes', async () => {
    expect(c.state.historyList.value).toEqual(['数学'])
    c.searchController.value = '英语'
    c.handleComplete()
    expect(c.state.showHistory.value).toBe(false)
    // `handleComplete` returns no promise: the history view switches at once, but the results must
    // be polled for.
    await vi.waitUntil(() => c.state.resultState.value === 'done')
    expect(c.state.resultList.value.map((p) => p.name)).toEqual(['每日英语听力', '英语阅读打卡'])
    // The controller passes only name, from and size; the category comes from the request entity
    // itself.
    expect(JSON.parse(requestsTo('/api/v1/xuetang/all/search')[0].body)).toEqual({
      name: '英语',
      timetableCategory: -1,
      from: 0,
      size: 10,
    })
    // The history holds 数学 and 英语 by now, so this leaves just 英语 to be stored on closing.
    c.handleDeleteHistory('数学')
    c.handlePress(c.state.resultList.value[0])
    expect(nav.names.at(-1)).toBe('/public_timetable_detail?id=p2&name=%E6%AF%8F%E6%97%A5%E8%8B%B1%E8%AF%AD%E5%90%AC%E5%8A%9B')
    await vi.waitUntil(() => StorageService.to.getList('discovery_history').length === 1)
    expect(StorageService.to.getList('discovery_history')).toEqual(['英语'])
  })

  it('ignores a second submit while one runs, and searches again after a network failure', async () => {
    // Fails one request only, after 30 ms, so the second submit falls while the first still runs
    // and the later one can succeed.
    fail({ path: '/api/v1/xuetang/all/search', network: true, delay: 30, times: 1 })
    c.searchController.value = '数学'
    c.handleComplete()
    // The first call has already set `canSearch` to false, before any answer, so this one returns
    // without sending.
    c.handleComplete()
    await vi.waitUntil(() => c.state.resultState.value === 'failed')
    expect(requestsTo('/api/v1/xuetang/all/search')).toHaveLength(1)
    // The failure set `canSearch` back to true, so this submit sends the second request.
    c.handleComplete()
    await vi.waitUntil(() => c.state.resultState.value === 'done')
    expect(requestsTo('/api/v1/xuetang/all/search')).toHaveLength(2)
    expect(c.state.resultList.value.length).toBeGreaterThan(0)
  })

  it('keeps the history shown for an empty search, and shows no results found as done', async () => {
    c.handleComplete()
    expect(c.state.showHistory.value).toBe(true)
    expect(c.state.historyList.value).toEqual(['数学', ''])
    await vi.waitUntil(() => c.state.resultState.value === 'done')
    c.searchController.value = '没有这个'
    c.handleComplete()
    // `handleComplete` sets 'loading' before it returns, so this wait cannot end on the previous
    // search's 'done'.
    await vi.waitUntil(() => c.state.resultState.value === 'done')
    expect(c.state.resultList.value).toEqual([])
  })
})
