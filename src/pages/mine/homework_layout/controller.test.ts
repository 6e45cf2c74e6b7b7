/*
 * Checks `groupLessons` on plain data, then drives the controller through the real navigator
 * against the fake server. Each screen test starts with `open()`, which pushes the route, takes
 * the controller from the registry and waits for the first answer. After that the tests call the
 * handlers directly and compare the recorded requests, the grouped rows or the top route name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { AdminHomeworkLessonEntity } from '@/common/entities/homework'
import { quietStoreTests, startStores } from '@/test/routes'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { HomeworkLayoutController, groupLessons } from './controller'
import { bindController } from '@/platform/module'

quietStoreTests()

/**
 * Month 0 is January, and the parts are read as local time because lessons are grouped by local
 * day.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 0, d, h, m).getTime()
const lesson = (id: string, startAt: number, prep: boolean, hw: boolean) =>
  AdminHomeworkLessonEntity.fromJson({ id, startAt, hasPrepWork: prep, hasHomework: hw })

describe('grouping', () => {
  it('days sorted earliest first, rows in list order within a day, a lesson without work adds no row', () => {
    // "both" (23:30 on the 4th) and "late" (00:30 on the 5th) are one hour apart but belong to
    // different days. "none" has no work, yet its day still makes a group, with no rows.
    const groups = groupLessons([
      lesson('late', at(5, 0, 30), false, true),
      lesson('both', at(4, 23, 30), true, true),
      lesson('none', at(3, 9), false, false),
      lesson('early', at(5, 8), true, false),
    ])
    expect(groups.map((g) => [g.dateString, g.children.map((r) => `${r.lesson.id} ${r.type}`)])).toEqual([
      ['2026-01-03', []],
      ['2026-01-04', ['both 预习作业', 'both 课后作业']],
      ['2026-01-05', ['late 课后作业', 'early 预习作业']],
    ])
  })
})

describe('"/homework_layout"', () => {
  let host: VueWrapper
  beforeEach(async () => {
    await startStores({ signedIn: true })
    // The pages are stubs, so only the controller is under test; the two detail routes exist for
    // `handleClick` to push.
    const routes: RouteEntry[] = [
      { name: '/home', page: { render: () => null } },
      { name: '/homework_layout', page: { render: () => null }, binding: bindController(HomeworkLayoutController) },
      { name: '/homework_layout_detail', page: { render: () => null } },
      { name: '/prepare_layout_detail', page: { render: () => null } },
    ]
    nav.configure({ routes })
    host = mount(NavigatorHost, { attachTo: document.body })
    void nav.push('/home' as RouteTarget)
  })
  afterEach(() => host.unmount())

  const froms = () => requestsTo('/api/v2/lesson/admin/works/', 'GET').map((r) => r.query.from)

  async function open() {
    void nav.push('/homework_layout')
    await flushPromises()
    const c = Registry.find(HomeworkLayoutController)
    // The route has a stub page, so the test calls `ready()` itself; `onReady` starts the load
    // that sets `loaded`.
    c.ready()
    await vi.waitFor(() => expect(c.state.loaded.value).toBe(true))
    return c
  }

  it('pages both ways: 0, then -10, -20 and 10, 20, 30; every page goes in front', async () => {
    const c = await open()
    await c.onRefresh()
    await c.onRefresh()
    for (let i = 0; i < 3; i++) await c.onLoading()
    // `refreshFrom` and `loadingFrom` both start at 0 and move separately: two refreshes reach
    // -20, and load-more still begins at 10.
    expect(froms()).toEqual(['0', '-10', '-20', '10', '20', '30'])
    const q = requestsTo('/api/v2/lesson/admin/works/', 'GET')[0].query
    expect(Object.keys(q)).toEqual(['from', 'size', 'lessonStartAt'])
  })

  it('a later page of the same day shows its rows first', async () => {
    const day = at(7, 9)
    // The one-shot answers are used in turn: the first load gets "a", load-more gets "b". "b"
    // starts a minute later but is listed first, because its page goes in front and rows keep list
    // order.
    fail({ path: '/api/v2/lesson/admin/works/', json: { error: '', data: [{ id: 'a', startAt: day, hasHomework: true }] }, times: 1 })
    fail({ path: '/api/v2/lesson/admin/works/', json: { error: '', data: [{ id: 'b', startAt: day + 60_000, hasHomework: true }] }, times: 1 })
    const c = await open()
    await c.onLoading()
    expect(c.state.groupList.value.map((g) => g.children.map((r) => r.lesson.id))).toEqual([['b', 'a']])
  })

  it.each([
    ['a refusal', { error: '服务器忙' }],
    ['a transport failure', { status: 500 }],
  ])('a load-more: %s shows "加载失败", never the end; the next try asks the same page', async (_n, rule) => {
    const c = await open()
    // Set only after `open()`, so that the rule hits the load-more and not the first load.
    fail({ path: '/api/v2/lesson/admin/works/', times: 1, ...rule })
    await c.onLoading()
    const rc = c.refreshController
    expect([rc.noMore.value, rc.loadFailed.value]).toEqual([false, true])
    expect(rc.canLoadMore()).toBe(true)
    await c.onLoading()
    // `loadingFrom` moves on only with an answer, so it is still 0 after the failure and both
    // tries ask for 0 + 10.
    expect(froms()).toEqual(['0', '10', '10'])
  })

  it('a homework row opens the progress, a preparation row the preparation detail, every value encoded', async () => {
    const c = await open()
    const l = AdminHomeworkLessonEntity.fromJson({ id: 'l&1', classId: 'g=1', timetableId: 't 2', hasHomework: true, hasPrepWork: true })
    // One lesson with both kinds of work gives two rows, preparation first.
    const [prep, hw] = groupLessons([l])[0].children
    c.handleClick(hw)
    expect(nav.names.at(-1)).toBe('/homework_layout_detail?lessonId=l%261&classId=g%3D1&timetableId=t%202')
    nav.back()
    c.handleClick(prep)
    expect(nav.names.at(-1)).toBe('/prepare_layout_detail?lessonId=l%261&timetableId=t%202')
  })
})
