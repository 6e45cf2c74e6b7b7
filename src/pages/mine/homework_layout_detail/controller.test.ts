/*
 * Runs the assigned-homework detail screen with its real page inside the navigator, with the
 * answers set per test on the fake server. `open()` queues one answer, pushes the route and waits
 * until the controller holds the homework. The tests then switch tabs, open the review or the
 * editor, and fire `LessonChanged`, checking the student list shown and how many requests each
 * step caused. An answer must be queued before the step that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearRequests, fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, routeName, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { HomeworkLayoutDetailController } from './controller'
import { EventBusManager, LessonChanged } from '@/common/events'
import HomeworkLayoutDetailPage from './view.vue'
import { bindController } from '@/platform/module'

quietStoreTests()
let host: VueWrapper
beforeEach(async () => {
  await startStores({ signedIn: true })
  const routes: RouteEntry[] = [
    { name: '/home', page: { render: () => null } },
    { name: '/homework_layout_detail', page: HomeworkLayoutDetailPage, binding: bindController(HomeworkLayoutDetailController) },
    { name: '/homework_submitted', page: { render: () => null } },
    { name: '/homework_layout_edit', page: { render: () => null } },
  ]
  nav.configure({ routes })
  host = mount(NavigatorHost, { attachTo: document.body })
  void nav.push('/home' as RouteTarget)
})
afterEach(() => host.unmount())

const person = (id: string, name: string) => ({ id, name, avatarUrl: '' })
/**
 * Each of the three lists holds a different student, so one name tells which tab is shown. `extra`
 * is spread last and replaces whole fields.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  error: '',
  homework: { content: '做第 5 页', files: [] },
  startAt: 0,
  endAt: new Date(2026, 0, 5, 9, 45).getTime(),
  homeworkAnswerSubmitDeadline: 0,
  done: [person('u2', '李明')],
  todo: [person('u4', '赵强')],
  corrected: [person('u3', '王芳')],
  ...extra,
})

/**
 * `fail` also serves a good body when given `json`. With `times: 1` it covers the first load only,
 * so a test that expects a reload queues another answer.
 */
async function open(json = answer()) {
  fail({ path: '/api/v2/lesson/admin/homework/*', json, times: 1 })
  void nav.push(routeName('/homework_layout_detail', { lessonId: 'L1', classId: 'g1', timetableId: 't2' }))
  await flushPromises()
  const c = Registry.find(HomeworkLayoutDetailController)
  await vi.waitFor(() => expect(c.state.loaded).toBe(true))
  await flushPromises()
  return c
}

const names = (c: HomeworkLayoutDetailController) => c.state.userList.value.map((u) => u.name)

describe('"/homework_layout_detail"', () => {
  it('a loading state before the answer; "已完成" first; each tab its list', async () => {
    // The 50 ms delay keeps the answer away long enough for the loading state to be seen.
    fail({ path: '/api/v2/lesson/admin/homework/*', delay: 50, json: answer(), times: 1 })
    void nav.push(routeName('/homework_layout_detail', { lessonId: 'L1', classId: 'g1', timetableId: 't2' }))
    await flushPromises()
    expect(host.find('[data-loading]').exists()).toBe(true)
    expect(host.find('.blank-view').exists()).toBe(false)
    const c = Registry.find(HomeworkLayoutDetailController)
    await vi.waitFor(() => expect(c.state.loaded).toBe(true))
    expect(requestsTo('/api/v2/lesson/admin/homework/')[0].path).toBe('/api/v2/lesson/admin/homework/L1')
    // The lesson id travels in the path and the class id in the query; the exact match also shows
    // that `timetableId` is not sent.
    expect(requestsTo('/api/v2/lesson/admin/homework/')[0].query).toEqual({ classId: 'g1' })
    expect(c.state.selectedTab.value).toBe('已完成')
    expect(names(c)).toEqual(['李明'])
    c.handleChangeTab('未完成')
    expect(names(c)).toEqual(['赵强'])
    c.handleChangeTab('已批改')
    expect(names(c)).toEqual(['王芳'])
  })

  // Offsets are in milliseconds and may be negative: 86,400,000 is one day, so 5 January 09:45
  // becomes 6 January 09:45, and -1,800,000 is half an hour, which gives 09:15.
  it.each([
    [0, '2026-01-05 09:45'],
    [86_400_000, '2026-01-06 09:45'],
    [-1_800_000, '2026-01-05 09:15'],
  ])('the deadline is endAt + %i', async (offset, text) => {
    await open(answer({ homeworkAnswerSubmitDeadline: offset }))
    expect(host.get('[data-deadline]').text()).toContain(text)
  })

  it('"未完成" taps open nothing; "已批改" taps open the review; "success" reloads and keeps the tab', async () => {
    const c = await open()
    c.handleChangeTab('未完成')
    // `handleCheckUser` returns before any push while "未完成" is selected, so this await ends at
    // once.
    await c.handleCheckUser(c.state.userList.value[0])
    expect(nav.names.at(-1)).toContain('/homework_layout_detail')
    c.handleChangeTab('已批改')
    // Not awaited here: the promise stays pending until the review closes and the reload that may
    // follow is done.
    const opened = c.handleCheckUser(c.state.userList.value[0])
    await flushPromises()
    expect(nav.names.at(-1)).toBe('/homework_submitted?id=u3&name=%E7%8E%8B%E8%8A%B3&lessonId=L1')
    clearRequests()
    // Queued before `nav.back`, because the "success" result starts the reload.
    fail({ path: '/api/v2/lesson/admin/homework/*', json: answer({ corrected: [person('u3', '王芳'), person('u2', '李明')] }), times: 1 })
    nav.back('success')
    await opened
    expect(requestsTo('/api/v2/lesson/admin/homework/')).toHaveLength(1)
    expect(c.state.selectedTab.value).toBe('已批改')
    // The reload fills the list from `selectedTab`, so the second corrected student appears
    // without another tab change.
    expect(names(c)).toEqual(['王芳', '李明'])
    expect(host.find('.tab-bar__item.is-current').text()).toBe('已批改')
  })

  it.each([
    ['the editor still open', false],
    ['the editor left before the answer', true],
  ])('a homework saved for this lesson reloads it while open (%s); another lesson\'s does not', async (_, left) => {
    const c = await open()
    // `handleEdit` ignores the editor's result; the reload comes from the `LessonChanged` event
    // alone.
    c.handleEdit()
    await flushPromises()
    expect(nav.names.at(-1)).toBe('/homework_layout_edit?lessonId=L1&timetableId=t2')
    if (left) nav.back()
    clearRequests()
    // Fired after the request log is cleared, so a reload for the wrong lesson would raise the
    // count of 1 checked below.
    EventBusManager.eventBus.fire(new LessonChanged('L2'))
    fail({ path: '/api/v2/lesson/admin/homework/*', json: answer({ done: [person('u2', '李明'), person('u4', '赵强')] }), times: 1 })
    EventBusManager.eventBus.fire(new LessonChanged('L1'))
    await vi.waitFor(() => expect(names(c)).toEqual(['李明', '赵强']))
    expect(requestsTo('/api/v2/lesson/admin/homework/')).toHaveLength(1)
    // the editor's "success" asks nothing more
    if (!left) nav.back('success')
    await flushPromises()
    expect(requestsTo('/api/v2/lesson/admin/homework/')).toHaveLength(1)
    // once closed, it hears nothing
    nav.back()
    // The editor is already gone in both cases, so the `back` just made closed the detail itself.
    // Its listener was handed to `own` and must end with the screen, or the next event would cause
    // a second request.
    await flushPromises()
    EventBusManager.eventBus.fire(new LessonChanged('L1'))
    await flushPromises()
    expect(requestsTo('/api/v2/lesson/admin/homework/')).toHaveLength(1)
  })

  it('a name with "&" and "=" cannot add parameters to the review', async () => {
    // The name imitates two further parameters. Unless it is encoded as one value, its
    // `lessonId=L2` would compete with the real `L1`.
    const c = await open(answer({ done: [person('u2', 'x&lessonId=L2&id=U9')] }))
    void c.handleCheckUser(c.state.userList.value[0])
    await flushPromises()
    const top = nav.top!.route.params
    expect([top.id, top.name, top.lessonId]).toEqual(['u2', 'x&lessonId=L2&id=U9', 'L1'])
  })

  it('the fake refuses a user who did not set the homework', async () => {
    // No answer is queued here, so the fake server's own rules decide.
    void nav.push(routeName('/homework_layout_detail', { lessonId: 'l9', classId: '', timetableId: 't4' }))
    const { toastInfo } = await import('@/common/widgets/toast')
    await vi.waitFor(() => expect(toastInfo).toHaveBeenCalledWith('只有布置作业的人可以查看'))
    // A refusal is an answer too: it ends the loading state, and with no homework held the empty
    // view is shown.
    expect(host.find('.blank-view').exists()).toBe(true)
  })
})
