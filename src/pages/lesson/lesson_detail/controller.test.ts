import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { LessonEntity } from '@/common/entities/lesson'
import { EventBusManager, LessonDeleteEvent } from '@/common/events'
import { quietStoreTests, startStores } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { modalTexts, openLessonScreen, tapInModal } from '@/test/lesson'
import { homeworkReminderMax } from '../_shared/homework_reminder'
import { instantText, reminderText } from '../_shared/times'
import { lastAddressIn, LessonDetailController } from './controller'
import { LessonDetailState } from './state'

const toast = vi.mocked(toastInfo)

quietStoreTests()

async function openDetail(id: string, timetableId: string): Promise<LessonDetailController> {
  await startStores({ signedIn: true })
  toast.mockClear()
  void nav.push('/application')
  const c = await openLessonScreen(routeName('/lesson_detail/:id', { id, timetableId }), LessonDetailController)
  await vi.waitFor(() => expect(c.state.isLoaded).toBe(true))
  return c
}

const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>

describe('what the detail offers by role and copy', () => {
  it.each([
    // copy, role, editable (menu, "受邀人"), bottom bar
    [false, 1, true, true],
    [false, 2, true, true],
    [false, 3, false, false],
    [false, 0, false, false],
    [true, 1, false, true],
  ])('copy %s, role %s: editable %s, bottom bar %s', (copy, role, editable, bottom) => {
    const state = new LessonDetailState()
    state.lesson.value = LessonEntity.fromJson({ id: 'l', copy, timetableUserRole: role })
    expect(state.isEditable).toBe(editable)
    expect(state.showBottomBtn).toBe(bottom)
  })

  it('before the first load nothing can be edited', () => {
    expect(new LessonDetailState().isEditable).toBe(false)
  })

  it('reminder texts: listed codes by name, anything else as none; the homework instant by year', () => {
    expect([-1, 0, 300000, 3600000, 120000].map(reminderText)).toEqual(['不提醒', '日程开始时', '5分钟前', '1小时前', '不提醒'])
    const now = new Date(2026, 11, 26)
    expect(instantText(new Date(2026, 2, 5, 20, 0), now)).toBe('03-05 20:00')
    expect(instantText(new Date(2027, 0, 2, 9, 5), now)).toBe('2027-01-02 09:05')
  })

  it.each([
    [new Date(2026, 10, 30, 10), new Date(2027, 2, 2)],
    [new Date(2026, 7, 31, 8), new Date(2026, 11, 1)],
    [new Date(2025, 11, 31, 8), new Date(2026, 2, 31)],
  ])('the latest homework reminder for a start of %s is %s (days carry over)', (start, max) => {
    expect(homeworkReminderMax(start.getTime())).toEqual(max)
  })

  it.each([
    ['see https://a.example.com/x and https://b.example.com/y.', 'https://b.example.com/y'],
    ['ftp://files.example.com/a', 'ftp://files.example.com/a'],
    ['讲义 HTTPS://WWW.EXAMPLE.COM/A。', 'HTTPS://WWW.EXAMPLE.COM/A'],
    ['javascript:alert(1)', ''],
    ['no address here', ''],
  ])('the link text %j opens %j', (text, address) => {
    expect(lastAddressIn(text)).toBe(address)
  })
})

describe('LessonDetailController', () => {
  it('loads the lesson with its reminders; a late older answer is dropped', async () => {
    const c = await openDetail('l1', 't1')
    expect(c.lesson.name).toBe('函数的概念')
    expect(c.state.getAttendReminder).toBe('5分钟前')
    expect(c.state.getPrepareReminder).toBe('10分钟前')
    fail({ path: '/api/v2/timetable/t1/lesson/l1/detail', delay: 150, json: { error: '', id: 'l1', name: '旧的' }, times: 1 })
    const older = c.getLessonDetail('l1', 't1')
    await c.getLessonDetail('l1', 't1')
    await older
    expect(c.lesson.name).toBe('函数的概念')
  })

  it('deletes a lesson that does not repeat with scope 1 and no sheet, then closes with "success"', async () => {
    const c = await openDetail('l12', 't1')
    const deleted = vi.fn()
    EventBusManager.eventBus.on(LessonDeleteEvent, deleted)
    const closed = vi.spyOn(nav, 'backFrom')
    const run = c.handleDelete()
    expect(await modalTexts()).toEqual(['取消', '确认'])
    expect(document.querySelector('.common-dialog')!.textContent).toContain('您是否确认要删除课程 家长会 ？')
    await tapInModal('确认')
    await run
    const [request] = requestsTo('/api/v2/timetable/t1/lesson/l12', 'DELETE')
    expect(request.query).toEqual({ scope: '1' })
    expect(toast).toHaveBeenCalledWith('删除成功')
    await vi.waitFor(() => expect(deleted).toHaveBeenCalledOnce())
    expect(closed).toHaveBeenCalledWith(c.route, 'success')
  })

  it('offers three scopes for a repeating lesson; "全部" sends 3, "取消" sends nothing', async () => {
    const c = await openDetail('l2', 't1')
    let run = c.handleDelete()
    expect(await modalTexts()).toEqual(['针对此日程', '针对将来日程', '全部', '取消'])
    await tapInModal('取消')
    await run
    run = c.handleDelete()
    await tapInModal('全部')
    await tapInModal('确认')
    await run
    expect(requestsTo(`/api/v2/timetable/t1/lesson/${c.lesson.id}`, 'DELETE').map((r) => r.query)).toEqual([{ scope: '3' }])
  })

  it('a refused delete stays open and fires no event', async () => {
    const c = await openDetail('l12', 't1')
    const deleted = vi.fn()
    EventBusManager.eventBus.on(LessonDeleteEvent, deleted)
    fail({ method: 'DELETE', path: '/api/v2/timetable/t1/lesson/l12', error: '没有权限删除该课程' })
    const run = c.handleDelete()
    await tapInModal('确认')
    await run
    expect(toast).toHaveBeenCalledWith('没有权限删除该课程')
    expect(nav.top!.route).toBe(c.route)
    expect(deleted).not.toHaveBeenCalled()
  })

  it('a copy is left with "退出"', async () => {
    const c = await openDetail('l10', 't1')
    expect(c.lesson.copy).toBe(true)
    const run = c.handleExit()
    await tapInModal('针对此日程')
    await vi.waitFor(() => expect(document.querySelector('.common-dialog')!.textContent).toContain('您是否确认要退出课程'))
    await tapInModal('确认')
    await run
    expect(toast).toHaveBeenCalledWith('退出成功')
  })

  it('reminders: scope 1 without a sheet for a one-off lesson, only 1 and 2 for a repeating one', async () => {
    let c = await openDetail('l12', 't1')
    let run = c.handleAttendReminder()
    await tapInModal('30分钟前')
    await run
    expect(body(requestsTo('/api/v2/timetable/t1/lesson/l12/attendReminder', 'PUT')[0])).toEqual({ attendReminder: 1800000, scope: 1 })
    expect(c.state.getAttendReminder).toBe('30分钟前')

    nav.reset()
    c = await openDetail('l2', 't1')
    run = c.handlePrepareReminder()
    await tapInModal('1小时前')
    expect(await modalTexts()).toEqual(['针对此日程存储', '针对将来日程存储', '取消'])
    await tapInModal('取消')
    await run
    expect(requestsTo(`/api/v2/timetable/t1/lesson/${c.lesson.id}/prepareReminder`, 'PUT')).toHaveLength(0)
    expect(c.state.getPrepareReminder).toBe('不提醒')
    run = c.handlePrepareReminder()
    await tapInModal('日程开始时')
    await tapInModal('针对将来日程存储')
    await run
    expect(body(requestsTo(`/api/v2/timetable/t1/lesson/${c.lesson.id}/prepareReminder`, 'PUT')[0])).toEqual({ prepareReminder: 0, scope: 2 })
  })

  it('the homework reminder offset is written into the lesson; a refusal keeps the row', async () => {
    const c = await openDetail('l12', 't1')
    const end = c.lesson.endAt!
    await c.handleHomeworkReminder(-3600000)
    expect(c.lesson.homeworkReminder).toBe(-3600000)
    expect(c.state.getHomeworkReminder).toBe(instantText(new Date(end - 3600000)))
    fail({ path: '/api/v2/timetable/t1/lesson/l12/homeworkReminder', error: '修改失败' })
    await c.handleHomeworkReminder(7200000)
    expect(c.lesson.homeworkReminder).toBe(-3600000)
    expect(toast).toHaveBeenLastCalledWith('修改失败')
  })

  it('copies the lesson as shown into the picked timetable after the question', async () => {
    const c = await openDetail('l1', 't1')
    const run = c.handleCopy()
    await vi.waitFor(() => expect(nav.top!.route.entry).toBe('/lesson_copy_list'))
    nav.back(JSON.stringify({ id: 't2', name: '高一(3)班数学' }))
    await vi.waitFor(() => expect(document.querySelector('.common-dialog')).not.toBeNull())
    expect(document.querySelector('.common-dialog')!.textContent).toContain('您是否确认将课程复制到课表 高一(3)班数学 ？')
    await tapInModal('确认')
    await run
    const sent = body(requestsTo('/api/v2/timetable/t2/lesson/', 'POST')[0])
    expect(sent).toMatchObject({ name: '函数的概念', startAt: c.lesson.startAt, repeat: c.lesson.repeat!.toJson() })
    expect(toast).toHaveBeenCalledWith('复制课程成功')
  })

  it('opens only web addresses of links and files', async () => {
    const c = await openDetail('l1', 't1')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await c.handleUrl('讲义 https://www.example.com/a，另见 https://www.example.com/b。')
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.example.com/b', '_blank', 'noopener,noreferrer')
    await c.handleUrl('没有地址')
    expect(toast).toHaveBeenLastCalledWith('无法打开')
    await c.handleFile('javascript:alert(1)')
    await c.handleFile('')
    expect(toast.mock.calls.slice(-2)).toEqual([['打开失败'], ['打开失败']])
    expect(open).toHaveBeenCalledOnce()
  })

  it.each([
    ['HTTPS://www.example.com/a', 'https://www.example.com/a'],
    ['Http://www.example.com/b', 'http://www.example.com/b'],
    ['http://user:pass@www.example.com/', null],
    ['https://www.example.com@evil.example.com/', null],
    ['ftp://files.example.com/a', null],
    ['javascript:alert(1)', null],
  ])('a link and a file of %j open the same: %j', async (address, opened) => {
    const c = await openDetail('l1', 't1')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    open.mockClear()
    toast.mockClear()
    await c.handleUrl(`讲义 ${address}`)
    await c.handleFile(address)
    if (opened) {
      expect(open.mock.calls).toEqual([
        [opened, '_blank', 'noopener,noreferrer'],
        [opened, '_blank', 'noopener,noreferrer'],
      ])
      expect(toast).not.toHaveBeenCalledWith('无法打开')
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(toast.mock.calls).toEqual([['无法打开'], ['打开失败']])
    }
  })

  it('routes the homework by role and group, with every value encoded', async () => {
    const c = await openDetail('l3', 't2')
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    c.handleHomework()
    expect(push).toHaveBeenLastCalledWith(
      routeName('/homework_layout_detail', { lessonId: c.lesson.id!, classId: 'g1', timetableId: 't2' }),
    )
    c.state.lesson.value = LessonEntity.fromJson({ ...c.lesson.toJson(), timetableUserRole: 2 })
    c.handleHomework()
    expect(push).toHaveBeenLastCalledWith(routeName('/homework_detail', { id: c.lesson.id!, timetableId: 't2' }))
    c.state.lesson.value = LessonEntity.fromJson({ ...c.lesson.toJson(), homework: { content: '', files: [] } })
    push.mockClear()
    c.handleHomework()
    expect(push).not.toHaveBeenCalled()
  })
})

describe('a lesson addressed without its timetable (from a link)', () => {
  // an earlier case left the navigator spied on
  beforeEach(() => vi.restoreAllMocks())

  it('"/lesson_detail/l1" with no timetable id loads it with that segment empty', async () => {
    await startStores({ signedIn: true })
    void nav.push('/application')
    const c = await openLessonScreen('/lesson_detail/l1', LessonDetailController)
    await vi.waitFor(() => expect(c.state.isLoaded).toBe(true))
    expect(requestsTo('/api/v2/timetable/').map((r) => r.path)).toEqual(['/api/v2/timetable//lesson/l1/detail'])
    expect(c.lesson.timetableId).toBe('t1')
  })

  it.each(['.', '..', 'a/b'])('a timetable id %j sends nothing and shows the failure view', async (timetableId) => {
    await startStores({ signedIn: true })
    void nav.push('/application')
    const c = await openLessonScreen(routeName('/lesson_detail/:id', { id: 'l1', timetableId }), LessonDetailController)
    await vi.waitFor(() => expect(c.load.failed).toBe(true))
    expect(requestsTo('/api/v2/timetable/')).toEqual([])
    expect(c.state.isLoaded).toBe(false)
  })
})
