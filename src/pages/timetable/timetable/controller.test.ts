import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { requestsTo } from '../../../../fake-server/control'
import { fakeServer } from '@/test-setup'
import {
  EventBusManager,
  LessonDeleteEvent,
  NotificationsChanged,
  TimetableEdited,
  TimetableGone,
  TimetableLessonsChanged,
  TimetableListChanged,
  TimetableSelected,
  UpdateProfileEvent,
} from '@/common/events'
import { ALL_TIMETABLE_ID, HomeTimetableStore } from '@/common/store/home_timetable'
import { Registry } from '@/platform/registry'
import { nav } from '@/platform/navigator'
import { TimetableEntity } from '@/common/entities/timetable'
import { UserProfileEntity } from '@/common/entities/user'
import { UserStore } from '@/common/store/user'
import { quietStoreTests, settle, startStores, waitUntil } from '@/test/routes'
import { closeAllModals, hasOpenModal } from '@/common/widgets/modal'
import { pinZone } from '@/common/utils/date.suite'
import { toastInfo } from '@/common/widgets/toast/toast'
import { showShareResourcePanel, showShareResourcePicture } from '@/common/widgets/share'
import { TimetableController } from './controller'

vi.mock('@/common/widgets/share', async (actual) => ({
  ...(await actual<typeof import('@/common/widgets/share')>()),
  showShareResourcePanel: vi.fn(() => ({ close: vi.fn(), isOpen: true, closed: Promise.resolve() })),
  showShareResourcePicture: vi.fn(() => ({ close: vi.fn(), isOpen: true, closed: Promise.resolve() })),
}))

pinZone('Asia/Shanghai')
quietStoreTests()
const asked: string[] = []
beforeEach(() => {
  asked.length = 0
  vi.mocked(toastInfo).mockClear()
  fakeServer.use(
    http.get('*/api/v2/timetable/:id/lesson/', async ({ params, request }) => {
      const id = String(params.id)
      asked.push(`${id}@${new URL(request.url).searchParams.get('date')}`)
      if (id === 'slow') await delay(60)
      if (id === 'refused') return HttpResponse.json({ error: '课表不存在', data: [] })
      return HttpResponse.json({ error: '', data: [{ id: `l-${id}`, name: `课-${id}` }] })
    }),
  )
})

async function controller({ signedIn = true } = {}): Promise<TimetableController> {
  await startStores({ signedIn })
  const c = Registry.put(TimetableController, new TimetableController())
  c.ready()
  return c
}

const timetable = (json: Record<string, unknown>) => TimetableEntity.fromJson({ name: 'T', ...json })

describe('TimetableController loads', () => {
  it('starts on the combined entry and, signed in, asks for lessons of "0" at today’s midnight', async () => {
    const c = await controller()
    const all = c.state.selectedTimetable.value
    expect(all).toBe(c.allTimetable)
    expect([all.id, all.name]).toEqual(['0', '全部课表'])
    await settle()
    const now = new Date()
    expect(asked).toEqual([`0@${new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()}`])
    expect(requestsTo('/api/v1/timetable/', 'GET')).toHaveLength(1)
    expect(requestsTo('/api/v1/notification/unread')).toHaveLength(1)
  })

  it('signed out sends nothing', async () => {
    await controller({ signedIn: false })
    await settle()
    expect([asked.length, requestsTo('/api/').length]).toEqual([0, 0])
  })

  it('drops a lesson answer of a selection that is no longer shown', async () => {
    const c = await controller()
    await settle()
    const day = new Date(2026, 0, 5)
    c.state.selectedDate.value = day
    c.state.selectedTimetable.value = timetable({ id: 'slow' })
    const first = c.getLessonList()
    c.state.selectedTimetable.value = timetable({ id: 't1' })
    await Promise.all([first, c.getLessonList()])
    expect(asked.slice(-2)).toEqual([`slow@${day.getTime()}`, `t1@${day.getTime()}`])
    expect(c.state.lessonList.value.map((l) => l.id)).toEqual(['l-t1'])
    // the only load, but the day changed while it ran
    c.state.selectedTimetable.value = timetable({ id: 'slow' })
    const late = c.getLessonList()
    c.state.selectedDate.value = new Date(2026, 0, 6)
    await late
    expect(c.state.lessonList.value.map((l) => l.id)).toEqual(['l-t1'])
  })

  it('a refused lesson load keeps the lessons and shows the reason', async () => {
    const c = await controller()
    await settle()
    const before = c.state.lessonList.value
    c.state.selectedTimetable.value = timetable({ id: 'refused' })
    await c.getLessonList()
    expect(c.state.lessonList.value).toBe(before)
    expect(toastInfo).toHaveBeenCalledWith('课表不存在')
  })

  it.each([
    ['a refusal', 'refused', 'failed'],
    ['a server failure', 'broken', 'failed'],
    ['a dropped connection', 'dropped', 'failed'],
    ['an answer', 't1', 'loaded'],
  ] as const)('the grid is loading until the first answer; after %s it is %s', async (_, id, status) => {
    fakeServer.use(
      http.get('*/api/v2/timetable/broken/lesson/', () => new HttpResponse(null, { status: 500 })),
      http.get('*/api/v2/timetable/dropped/lesson/', () => HttpResponse.error()),
    )
    const c = await controller()
    await settle()
    expect(c.state.lessonStatus.value).toBe('loaded')
    c.state.selectedTimetable.value = timetable({ id })
    const load = c.getLessonList().catch(() => undefined)
    expect(c.state.lessonStatus.value).toBe('loading')
    await load
    expect(c.state.lessonStatus.value).toBe(status)
  })

  it('the pull-down reloads the lessons, the timetables and the count, and settles once all answered', async () => {
    const c = await controller()
    await settle()
    fakeServer.use(http.get('*/api/v1/notification/unread', () => HttpResponse.json({ error: '', count: 4 })))
    asked.length = 0
    await c.refresh()
    expect(asked).toHaveLength(1)
    expect(requestsTo('/api/v1/timetable/', 'GET')).toHaveLength(2)
    expect(c.state.notificationCount.value).toBe(4)
    expect(c.state.lessonStatus.value).toBe('loaded')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ error: '服务繁忙', color: '', data: [] }), '服务繁忙'],
    ['a server failure', () => new HttpResponse(null, { status: 500 }), null],
  ])('%s of the timetable list keeps the list', async (_, answer, toast) => {
    const c = await controller()
    await settle()
    const listed = c.state.timetableList.value
    expect(listed.length).toBeGreaterThan(0)
    fakeServer.use(http.get('*/api/v1/timetable/', answer))
    c.handleExpandList()
    await settle()
    expect(c.state.timetableList.value).toBe(listed)
    expect(c.state.tabTimetableList.value.length).toBe(listed.length + 1)
    if (toast) expect(toastInfo).toHaveBeenCalledWith(toast)
  })

  it('overlapping list reloads list each timetable once; a colour recolours the one combined entry', async () => {
    const c = await controller()
    await settle()
    fakeServer.use(
      http.get('*/api/v1/timetable/', () =>
        HttpResponse.json({ error: '', color: '#112233', data: [{ id: 'a', name: 'A', userRole: 1 }, { id: 'b', name: 'B', userRole: 2 }] }),
      ),
    )
    await Promise.all([c.getTimetableList(), c.getTimetableList()])
    expect(c.state.timetableList.value.map((t) => t.id)).toEqual(['a', 'b'])
    expect(c.state.selectedTimetable.value.color).toBe('#112233')
    expect(c.state.tabTimetableList.value[0]).toBe(c.allTimetable)
    fakeServer.use(http.get('*/api/v1/timetable/', () => HttpResponse.json({ error: '', color: '', data: [] })))
    await c.getTimetableList()
    expect(c.allTimetable.color).toBe('#112233')
  })

  it.each([
    ['all', ['0', 'a', 'b', 'c']],
    ['created', ['a']],
    ['subscribed', ['b', 'c']],
  ] as const)('the tab %s lists %j', async (tab, ids) => {
    const c = await controller()
    c.state.timetableList.value = [timetable({ id: 'a', userRole: 1 }), timetable({ id: 'b', userRole: 2 }), timetable({ id: 'c', userRole: 3 })]
    c.handleChangeTab(tab)
    expect(c.state.tabTimetableList.value.map((t) => t.id)).toEqual(ids)
  })

  it('reloads the tab on each deleted lesson while open, and no longer once closed', async () => {
    const c = await controller()
    await settle()
    const sent = () => [requestsTo('/api/v1/timetable/', 'GET').length, asked.length, requestsTo('/api/v1/notification/unread').length]
    expect(sent()).toEqual([1, 1, 1])
    EventBusManager.eventBus.fire(new UpdateProfileEvent())
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    await settle()
    expect(sent()).toEqual([2, 2, 2])
    Registry.permanent.remove(TimetableController)
    expect(c.isClosed).toBe(true)
    EventBusManager.eventBus.fire(new LessonDeleteEvent())
    await settle()
    expect(sent()).toEqual([2, 2, 2])
  })
})

describe('TimetableController days and actions', () => {
  it('the week arrows move the strip only; a swipe right is the previous week; "今天" returns', async () => {
    const c = await controller()
    await settle()
    const selected = c.state.selectedDate.value
    const monday = c.state.weekDateList.value[0].date.getTime()
    c.handleDateAfter()
    expect(c.state.weekDateList.value[0].date.getTime()).toBe(monday + 7 * 86400000)
    c.handleHorizontalDragEnd({ velocityX: 120, dx: 40 })
    c.handleHorizontalDragEnd({ velocityX: 120, dx: 40 })
    expect(c.state.weekDateList.value[0].date.getTime()).toBe(monday - 7 * 86400000)
    c.handleHorizontalDragEnd({ velocityX: 0, dx: 40 })
    expect(c.state.weekDateList.value[0].date.getTime()).toBe(monday)
    expect(c.state.selectedDate.value).toBe(selected)
    expect(asked).toHaveLength(1)
    c.handleSelectDate(c.state.weekDateList.value[2])
    c.handleToday()
    expect(c.state.selectedDate.value.getTime()).toBe(selected.getTime())
    await settle()
    expect(asked).toHaveLength(3)
  })

  it.each([
    ['00:00', [2026, 2, 8, 23], [2026, 2, 9, 0]],
    ['08:00', [2026, 2, 9, 7], [2026, 2, 9, 8]],
    ['24:00', [2026, 2, 9, 23], [2026, 2, 10, 0]],
  ])('a long press on %s opens lesson creation for the hour ending there', async (label, from, to) => {
    const c = await controller()
    c.state.selectedDate.value = new Date(2026, 2, 9)
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    await c.handleLongPress(label)
    const [y, m, d, h] = from
    const [y2, m2, d2, h2] = to
    const start = new Date(y, m, d, h).getTime()
    const end = new Date(y2, m2, d2, h2).getTime()
    expect(push).toHaveBeenCalledWith(`/lesson_create?id=0&name=${encodeURIComponent('全部课表')}&start=${start}&end=${end}`)
    push.mockRestore()
  })

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [0, false],
  ])('with role %i a long press opens creation: %s', async (role, opens) => {
    const c = await controller()
    c.state.selectedTimetable.value = timetable({ id: 't9', userRole: role })
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    await c.handleLongPress('09:00')
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0)
    push.mockRestore()
  })

  it('"+" opens timetable creation for the combined view only, even for a timetable named "全部课表"', async () => {
    const c = await controller()
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    await c.handleAddLesson()
    c.state.selectedTimetable.value = timetable({ id: 't5', name: '全部课表', userRole: 1 })
    await c.handleAddLesson()
    expect(push.mock.calls.map((a) => a[0])).toEqual(['/timetable_create', `/lesson_create?id=t5&name=${encodeURIComponent('全部课表')}`])
    push.mockRestore()
  })

  it('the calendar sheet: a double tap opens one; a tab closed before the sheet is there opens none', async () => {
    const sheets = () => document.querySelectorAll('.kit-sheet').length
    const c = await controller()
    c.handleOpenCalendar()
    c.handleOpenCalendar()
    await waitUntil(() => sheets() > 0)
    await settle()
    expect([sheets(), hasOpenModal()]).toEqual([1, true])
    closeAllModals()
    await waitUntil(() => !hasOpenModal())

    const closing = await controller()
    closing.handleOpenCalendar()
    closing.dispose()
    await settle()
    expect(hasOpenModal()).toBe(false)
  })

  it('a scanned timetable becomes the shown one; no result or an unreadable one changes nothing', async () => {
    const c = await controller()
    const push = vi.spyOn(nav, 'push')
    push.mockResolvedValueOnce(undefined)
    await c.handleScan()
    push.mockResolvedValueOnce('not json')
    await c.handleScan()
    expect(c.state.selectedTimetable.value).toBe(c.allTimetable)
    push.mockResolvedValueOnce(JSON.stringify({ id: 't7', name: '物理竞赛', userRole: 3 }))
    await c.handleScan()
    expect(c.state.selectedTimetable.value.id).toBe('t7')
    await settle()
    expect(asked.at(-1)).toMatch(/^t7@/)
    push.mockRestore()
  })

  it.each([
    ['a group timetable with classId "0"', { type: 2, classId: '0' }, false],
    ['a group timetable with classId ""', { type: 2, classId: '' }, false],
    ['a group timetable without classId', { type: 2 }, false],
    ['a bound group timetable', { type: 2, classId: 'g1' }, true],
    ['a personal timetable', { type: 1, classId: '' }, true],
  ])('sharing %s', async (_, json, shares) => {
    const c = await controller()
    Registry.find(UserStore).profileState.value = UserProfileEntity.fromJson({ id: 'u1', name: '张老师' })
    vi.mocked(showShareResourcePanel).mockClear()
    c.state.selectedTimetable.value = timetable({ id: 'x/1', name: '课表', ...json })
    await c.handleShare()
    if (!shares) {
      expect(toastInfo).toHaveBeenCalledWith('请绑定小组后进行分享')
      expect(showShareResourcePanel).not.toHaveBeenCalled()
      return
    }
    const options = vi.mocked(showShareResourcePanel).mock.calls[0][0]
    expect(options.url).toMatch(/\/#\/timetable\?id=x%2F1$/)
    expect([options.title, options.description]).toEqual(['课表', '我在Quorvane发现了一个不错的学习课表，赶快来看看吧'])
    expect(options.thumbUrl).toMatch(/\/logo_normal\.png$/)
    options.onPicture()
    const picture = vi.mocked(showShareResourcePicture).mock.calls.at(-1)![0]
    expect(JSON.parse(picture.qrData)).toEqual({
      type: 2,
      name: '课表',
      resourceId: 'x/1',
      associatedId: '',
      sharerId: 'u1',
      sharerName: '张老师',
    })
  })
})

describe('TimetableController hears what other screens had accepted', () => {
  const bus = () => EventBusManager.eventBus
  const loads = () => ({
    lessons: asked.length,
    timetables: requestsTo('/api/v1/timetable/', 'GET').length,
    count: requestsTo('/api/v1/notification/unread').length,
  })

  async function shown(): Promise<TimetableController> {
    const c = await controller()
    await settle()
    c.state.timetableList.value = [timetable({ id: 't1', name: '旧名', color: '#111111' }), timetable({ id: 't2' })]
    c.duMemberList('all')
    c.handleTimetableCell(c.state.timetableList.value[0]!)
    await settle()
    return c
  }

  it.each([
    ['TimetableListChanged', () => new TimetableListChanged(), { lessons: 0, timetables: 1, count: 0 }],
    ['TimetableLessonsChanged', () => new TimetableLessonsChanged(), { lessons: 1, timetables: 0, count: 0 }],
    ['NotificationsChanged', () => new NotificationsChanged(), { lessons: 0, timetables: 0, count: 1 }],
    ['TimetableGone of the shown one', () => new TimetableGone('t1'), { lessons: 1, timetables: 1, count: 0 }],
    ['TimetableGone of another one', () => new TimetableGone('t2'), { lessons: 1, timetables: 1, count: 0 }],
    ['TimetableSelected', () => new TimetableSelected(timetable({ id: 't2' })), { lessons: 1, timetables: 0, count: 0 }],
    ['TimetableEdited', () => new TimetableEdited('t1', { name: '新名' }), { lessons: 0, timetables: 0, count: 0 }],
  ])('%s reloads what it names, and nothing once the tab closed', async (_, event, reloads) => {
    const c = await shown()
    const before = loads()
    bus().fire(event())
    await settle()
    const after = loads()
    expect({
      lessons: after.lessons - before.lessons,
      timetables: after.timetables - before.timetables,
      count: after.count - before.count,
    }).toEqual(reloads)
    c.dispose()
    bus().fire(event())
    await settle()
    expect(loads()).toEqual(after)
  })

  it('a saved name, colour or group replaces the shown timetable and its list rows, only for that id', async () => {
    const c = await shown()
    const before = c.state.selectedTimetable.value
    bus().fire(new TimetableEdited('t2', { name: 'x' }))
    await settle()
    expect(c.state.selectedTimetable.value).toBe(before)
    bus().fire(new TimetableEdited('t1', { name: '新名', color: '#222222', classId: 'g1' }))
    await settle()
    const now = c.state.selectedTimetable.value
    expect(now).not.toBe(before)
    expect([now.id, now.name, now.color, now.classId]).toEqual(['t1', '新名', '#222222', 'g1'])
    expect(c.state.tabTimetableList.value.map((t) => t.name)).toEqual(['全部课表', '新名', 'x'])
  })

  it('the home colour lands on the combined entry and in the store; the shown timetable stays', async () => {
    const c = await shown()
    bus().fire(new TimetableEdited(ALL_TIMETABLE_ID, { color: '#333333' }))
    await settle()
    expect(c.allTimetable.color).toBe('#333333')
    expect(HomeTimetableStore.to.color.value).toBe('#333333')
    expect(c.state.selectedTimetable.value.id).toBe('t1')
  })

  it('a gone timetable that is shown puts the tab back on "全部课表"', async () => {
    const c = await shown()
    c.handleChangeTab('created')
    bus().fire(new TimetableGone('t2'))
    await settle()
    expect(c.state.selectedTimetable.value.id).toBe('t1')
    bus().fire(new TimetableGone('t1'))
    await settle()
    expect(c.state.selectedTimetable.value).toBe(c.allTimetable)
    expect(c.state.selectedTab.value).toBe('all')
  })

  it('a pick made elsewhere is shown with its lessons', async () => {
    const c = await shown()
    bus().fire(new TimetableSelected(timetable({ id: 't2', name: '李明的课表' })))
    await settle()
    expect(c.state.selectedTimetable.value.name).toBe('李明的课表')
    expect(c.state.lessonList.value.map((l) => l.id)).toEqual(['l-t2'])
  })

  it('signed out, it hears nothing', async () => {
    await controller({ signedIn: false })
    bus().fire(new TimetableListChanged())
    bus().fire(new TimetableLessonsChanged())
    bus().fire(new NotificationsChanged())
    await settle()
    expect(requestsTo('/api/').length + asked.length).toBe(0)
  })
})

describe('TimetableController list panel after a failed list load', () => {
  it('keeps the combined entry under "全部课表" and offers a retry, which loads the list', async () => {
    const { fail } = await import('../../../../fake-server/control')
    fail({ method: 'GET', path: '/api/v1/timetable/', status: 500, times: 1 })
    const c = await controller()
    await settle()
    expect(c.state.tabTimetableList.value).toEqual([c.allTimetable])
    expect(c.state.timetableListStatus.value).toBe('failed')
    expect(HomeTimetableStore.to.listLoaded.value).toBe(false)
    c.handleChangeTab('created')
    expect(c.state.tabTimetableList.value).toEqual([])
    await c.getTimetableList()
    expect(c.state.timetableListStatus.value).toBe('done')
    expect(HomeTimetableStore.to.listLoaded.value).toBe(true)
  })
})
