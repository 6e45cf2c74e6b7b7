/*
 * Opens the lesson list against the fake server and checks paging, restarts and failures mainly by
 * the queries the server recorded. Some tests call the controller directly, others go through taps
 * and touch gestures, and both end in the same page requests. The offsets are the main evidence: a
 * page that is refused or fails must be asked for again at the same offset, and a restart goes
 * back to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { state as timetables, timetable } from '../../../../fake-server/data/timetable'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { EventBusManager, LessonDeleteEvent } from '@/common/events'
import { getDateStart } from '@/common/utils/date'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { closeScreens, openScreen, texts, toastText, topLayer } from '@/test/timetable'
import { geometry, pullUp, scrollTo as scrollRows, touch } from '@/test/refresh'
import { TimetableLessonListController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

// every row screen-high, so the end of a page lies far below: the list asks for more only when told to
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() =>
    DOMRect.fromRect({ x: 0, y: 0, width: 375, height: 812 }),
  )
})

/**
 * Reads the request log afresh on each call. Query values are strings, so offsets compare as "10",
 * not 10.
 */
const pages = (id = 't1') => requestsTo(`/api/v2/timetable/${id}/lessons/`, 'GET').map((r) => r.query)
const controller = () => Registry.find(TimetableLessonListController)
const footer = () => controller().refreshController
/** no page on its way: neither the first one nor a later one */
const idle = () => !footer().loading.value && !footer().restarting.value
/**
 * The same local midnight the controller takes as its anchor, in the string form a query carries.
 */
const today = () => String(getDateStart(new Date()).getTime())

async function open(id = 't1', name = '我的课表'): Promise<void> {
  await openScreen(routeName('/timetable_lesson_list', { id, name }))
  // The request count is tested first, so the controller is looked up only after a first request
  // was sent; the idle check then waits for its answer to be handled.
  await waitUntil(() => pages(id).length >= 1 && idle())
}

describe('the lessons of a timetable', () => {
  it('asks for today 00:00, ten, offset 0 first, shows the title and the "今天" action', async () => {
    await open()
    expect(pages()[0]).toEqual({ date: today(), size: '10', offset: '0' })
    expect(texts('.app-bar-title')).toEqual(['我的课表'])
    expect(texts('.app-bar-action')).toEqual(['今天'])
    expect(topLayer()!.querySelectorAll('.lesson-cell').length).toBe(10)
  })

  it('pages by ten both ways; earlier pages go on top in the answer order', async () => {
    await open()
    const c = controller()
    await c.onLoading()
    await c.onLoading()
    const firstShown = c.state.lessonList.value[0]
    await c.onRefresh()
    await c.onRefresh()
    // Later pages carry no "before", shown here as an empty string. Each direction counts its own
    // offset, so the first pull-down starts at 0 although three later pages were already loaded.
    const sent = pages().map((q) => [q.offset, q.before ?? ''])
    expect(sent).toEqual([
      ['0', ''],
      ['10', ''],
      ['20', ''],
      ['0', '1'],
      ['10', '1'],
    ])
    const list = c.state.lessonList.value
    // Three later pages of ten make 30 rows; what exceeds that was put on top. With 50 rows, for
    // example, the lesson first shown must now sit at index 20.
    const earlier = list.length - 30
    expect(earlier).toBeGreaterThan(0)
    expect(list[earlier]).toBe(firstShown)
    // earlier lessons above, in time order, all before the opening day
    const starts = list.map((l) => l.startAt!)
    // Sorts a copy, since sorting the list in place would make the comparison pass for any order.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts)
    expect(starts[earlier - 1]).toBeLessThan(getDateStart(new Date()).getTime())
  })

  it('a timetable without lessons shows "今日没有课程安排" only after its answer, then ends', async () => {
    timetables.timetables.push(timetable('tx', '空课表', 'u1'))
    fail({ method: 'GET', path: '/api/v2/timetable/tx/lessons/', delay: 150, times: 1 })
    // Not awaited, so the next checks can look at the page while the delayed first answer is still
    // on its way.
    void openScreen(routeName('/timetable_lesson_list', { id: 'tx', name: '空课表' }))
    await waitUntil(() => !!topLayer()?.querySelector('.tt-lessons'))
    expect(topLayer()!.textContent).not.toContain('今日没有课程安排')
    await waitUntil(() => controller().state.answered.value)
    await settle()
    expect(topLayer()!.textContent).toContain('今日没有课程安排')
    await controller().onLoading()
    expect(footer().noMore.value).toBe(true)
    // An empty answer still moves the offset: the first page took afterOffset from 0 to 10, so the
    // next request asks for 10 and its empty page sets the end mark.
    expect(pages('tx').map((q) => q.offset)).toEqual(['0', '10'])
    await controller().onRefresh()
    await controller().onRefresh()
    expect(pages('tx').slice(2).map((q) => [q.offset, q.before])).toEqual([
      ['0', '1'],
      ['10', '1'],
    ])
    // the list's end holds until a restart, which clears it (and a failed footer too)
    expect(footer().noMore.value).toBe(true)
    controller().handleToday()
    // Read without waiting: the restart clears both marks within the handleToday call, before its
    // new page is answered.
    expect([footer().noMore.value, footer().loadFailed.value]).toEqual([false, false])
    await waitUntil(idle)
    // Sets the failed mark by hand, so that its disappearance shows the deletion event led to a
    // restart.
    footer().markLoadFailed()
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    await waitUntil(() => !footer().loadFailed.value)
    expect(pages('tx').at(-1)?.offset).toBe('0')
  })

  it('a refused page shows "加载失败", keeps its offset and a tap asks for it again', async () => {
    await open()
    // A refusal returns before afterOffset is raised, which is why the retry below sends 10 again
    // and not 20.
    fail({ method: 'GET', path: '/api/v2/timetable/t1/lessons/', error: '服务繁忙', times: 1 })
    await controller().onLoading()
    expect(toastText()).toContain('服务繁忙')
    expect(footer().noMore.value).toBe(false)
    // the footer of rows that fill the view (measured as a gesture begins)
    const scroller = topLayer()!.querySelector<HTMLElement>('[data-scroller]')!
    // Ten rows at the mocked height of 812 plus 60 give 8180, well beyond the window's height.
    geometry(scroller, 10 * 812 + 60, window.innerHeight, 0)
    touch(scroller, 'touchstart', 400)
    await settle()
    expect(topLayer()!.querySelector('[data-load-more]')?.getAttribute('data-state')).toBe('failed')
    const retry = topLayer()!.querySelector<HTMLElement>('[data-load-more] [role="button"]')!
    expect(retry.textContent?.trim()).toBe('加载失败')
    retry.click()
    retry.click()
    await waitUntil(() => pages().length >= 3)
    await waitUntil(idle)
    // two taps, one request
    expect(pages().map((q) => q.offset)).toEqual(['0', '10', '10'])
    expect(controller().state.lessonList.value.length).toBeGreaterThanOrEqual(20)
  })

  it('a pull-up at its end asks for the next page once; scrolling by itself asks nothing; after a refusal the next pull-up asks again', async () => {
    await open()
    const scroller = topLayer()!.querySelector<HTMLElement>('[data-scroller]')!
    geometry(scroller, 10 * 812 + 60, window.innerHeight, 0)
    const scrollTo = async (top: number) => {
      scrollRows(scroller, top)
      await settle()
    }
    // brought near the end with no finger on it: nothing
    await scrollTo(10 * 812 - window.innerHeight - 100)
    // The lower edge of the view now lies at 8120 - 100 = 8020, close to the end, yet scroll
    // events without a touch must not load a page.
    expect(pages()).toHaveLength(1)
    fail({ method: 'GET', path: '/api/v2/timetable/t1/lessons/', error: '服务繁忙', times: 1 })
    // one gesture: the finger lands, moves up in many steps and lifts
    pullUp(scroller, { by: 280 })
    await waitUntil(() => footer().loadFailed.value)
    await settle()
    expect(pages().map((q) => q.offset)).toEqual(['0', '10'])
    // staying at the end asks nothing more by itself
    await scrollTo(10 * 812 - window.innerHeight - 90)
    expect(pages()).toHaveLength(2)
    // the next pull-up asks the same page again
    touch(scroller, 'touchstart', 600)
    touch(scroller, 'touchmove', 550)
    touch(scroller, 'touchmove', 500)
    // No touchend has been sent: 100 of upward finger travel is enough, and the request goes out
    // while the finger is still down.
    await waitUntil(() => pages().length === 3 && idle())
    expect(pages().map((q) => q.offset)).toEqual(['0', '10', '10'])
    expect(controller().state.lessonList.value).toHaveLength(20)
  })

  it('a transport failure of a page is not the end of the list either', async () => {
    await open()
    fail({ method: 'GET', path: '/api/v2/timetable/t1/lessons/', status: 500, times: 1 })
    await controller().onLoading()
    // The failed page leaves afterOffset at 10 and the footer open for another try, so the next
    // onLoading repeats the same query.
    expect(footer().loadFailed.value).toBe(true)
    expect(footer().noMore.value).toBe(false)
    await controller().onLoading()
    expect(pages().map((q) => q.offset)).toEqual(['0', '10', '10'])
  })

  it('a deletion (the event and "success" both) restarts once: exactly one first page', async () => {
    await open()
    const c = controller()
    await c.onLoading()
    // Holds back the answer to the event's restart, so the second restart begins while the first
    // is still waiting.
    fail({ method: 'GET', path: '/api/v2/timetable/t1/lessons/', delay: 120, times: 1 })
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    await settle()
    c.handleToday()
    await waitUntil(idle)
    await settle()
    expect(c.state.lessonList.value).toHaveLength(10)
    // Two first pages are sent but one is placed. The delayed answer belongs to an older
    // generation and is dropped as stale; had it counted as well, the list would hold 20 lessons
    // and afterOffset would be 20.
    expect(c.afterOffset).toBe(10)
    expect(pages().slice(2).map((q) => q.offset)).toEqual(['0', '0'])
  })

  it('opened without id or name: timetable "0" and an empty title', async () => {
    await openScreen('/timetable_lesson_list')
    // The controller replaces an empty id with "0", so the request path still names a timetable.
    await waitUntil(() => pages('0').length === 1)
    expect(texts('.app-bar-title')).toEqual([''])
  })

  it('a tap opens the lesson detail with its timetable', async () => {
    await open()
    topLayer()!.querySelector<HTMLElement>('.lesson-cell')!.click()
    await settle()
    const first = controller().state.lessonList.value[0]
    // The timetable id in the route comes from the tapped lesson, not from the id the page was
    // opened with.
    expect(nav.top?.route.name).toBe(routeName('/lesson_detail/:id', { id: first.id!, timetableId: 't1' }))
  })
})
