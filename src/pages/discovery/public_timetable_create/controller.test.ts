/*
 * Tests publishing a timetable, from the form check to the request and the result handed back. The
 * check is tested as a pure function, one patched form at a time. The controller tests open the
 * screen afresh each time, fill its fields directly and then look at toasts, recorded requests and
 * the promise of the pushed route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBusManager, PublicTimetableChanged } from '@/common/events'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import { PublicTimetableCategoryEntity, PublicTimetableTypeEntity } from '@/common/entities/public_timetable'
import { TimetableEntity } from '@/common/entities/timetable'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { checkPublishForm, PublicTimetableCreateController, type PublishForm } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

/**
 * A form that passes, with summary and outline empty because both are optional. Each row below
 * patches it, so the expected toast comes from the patched fields alone.
 */
const good: PublishForm = {
  avatar: 'https://img.example/c.png',
  name: '高一数学',
  timetableId: 't2',
  typeTitle: '教学课表',
  categoryId: '12',
  summary: '',
  outline: '',
}
const units = (n: number) => 'a'.repeat(n)

// The limits are inclusive and counted in UTF-16 units. An emoji here takes two, so 15 of them
// make 30 and pass, while one more letter makes 31 and fails. Rows that break two fields at once
// pin the order of the checks.
describe('checkPublishForm', () => {
  it.each([
    [{}, ''],
    [{ avatar: '', name: '' }, '请选择发布课表封面'],
    [{ name: '' }, '请输入发布课表名称'],
    [{ name: units(30) }, ''],
    [{ name: units(31) }, '发布课表名称过长'],
    [{ name: '😀'.repeat(15) }, ''],
    [{ name: '😀'.repeat(15) + 'a' }, '发布课表名称过长'],
    [{ name: '   ' }, ''],
    [{ timetableId: '' }, '请选择课表'],
    [{ typeTitle: '' }, '请选择属性'],
    [{ categoryId: '' }, '请选择分类'],
    [{ categoryId: '1x' }, '请选择分类'],
    [{ summary: units(1000) }, ''],
    [{ summary: units(1001) }, '课表概要过长'],
    [{ outline: units(2000) }, ''],
    [{ outline: units(2001) }, '学习大纲过长'],
    [{ summary: units(1001), outline: units(2001) }, '课表概要过长'],
  ])('%j → %j', (patch, toast) => {
    expect(checkPublishForm({ ...good, ...patch })).toBe(toast)
  })
})

describe('PublicTimetableCreateController', () => {
  let c: PublicTimetableCreateController
  let result: Promise<unknown>

  beforeEach(async () => {
    vi.mocked(toastInfo).mockClear()
    await startStores({ signedIn: true })
    void nav.push('/application')
    result = nav.push('/public_timetable_create')
    await nav.whenLoaded()
    c = Registry.find(PublicTimetableCreateController)
    c.ready()
  })

  // Fills what the check demands plus a summary; the outline stays empty and must reach the
  // request as "".
  function fill(): void {
    c.state.avatar.value = 'https://img.example/c.png'
    c.nameController.value = '高一数学公开课'
    c.state.timetable.value = new TimetableEntity({ id: 't2', name: '高一(3)班数学' })
    c.state.type.value = new PublicTimetableTypeEntity({ id: 2, title: '教学课表' })
    c.state.category.value = new PublicTimetableCategoryEntity({ id: '2', name: '数学' })
    c.summaryController.value = '概要'
  }

  it('an empty form toasts the cover first and sends nothing', async () => {
    await c.handleDone()
    expect(toastInfo).toHaveBeenCalledWith('请选择发布课表封面')
    expect(requestsTo('/api/v1/xuetang/', 'POST')).toHaveLength(0)
  })

  it('a refusal keeps everything; success sends the exact body once and hands back "success"', async () => {
    fill()
    await c.handleDone()
    expect(toastInfo).toHaveBeenCalledWith('该课表已经发布过了')
    expect(c.nameController.value).toBe('高一数学公开课')
    expect(c.state.category.value.id).toBe('2')
    const body = JSON.parse(requestsTo('/api/v1/xuetang/', 'POST')[0].body)
    // Whole-body equality also catches extra fields. The category id "2" has to arrive as the
    // number 2 inside an array.
    expect(body).toEqual({
      name: '高一数学公开课',
      avatarUrl: 'https://img.example/c.png',
      timetableId: 't2',
      timetableAttribute: 2,
      timetableCategories: [2],
      timetableSummary: '概要',
      outline: '',
    })
    // Despite its name, fail serves a success here. The 30 ms delay keeps the first send running
    // while the second call comes in.
    fail({ path: '/api/v1/xuetang/', method: 'POST', json: { error: '', id: 'p-new' }, delay: 30, times: 1 })
    const announced = vi.fn()
    const off = EventBusManager.eventBus.on(PublicTimetableChanged, announced)
    await Promise.all([c.handleDone(), c.handleDone()])
    // One request is the earlier refusal, the other the success; the second of the two
    // simultaneous calls sent nothing.
    expect(requestsTo('/api/v1/xuetang/', 'POST')).toHaveLength(2)
    expect(toastInfo).toHaveBeenLastCalledWith('发布成功')
    expect(await result).toBe('success')
    // the discovery tab reloads on it, whether or not it awaited this screen
    await vi.waitUntil(() => announced.mock.calls.length === 1)
    off()
  })

  it('back from either picker keeps the earlier choice', async () => {
    fill()
    // Not awaited yet, because handleCategory settles only after the picker has been left.
    const picking = c.handleCategory()
    await nav.whenLoaded()
    expect(nav.names.at(-1)).toBe('/public_select_category?id=2')
    // Going back yields no category, so the form must still hold the one it had, name included.
    nav.back()
    await picking
    expect(c.state.category.value.name).toBe('数学')
    const choosing = c.handleSelectTimetable()
    await nav.whenLoaded()
    expect(nav.names.at(-1)).toBe('/public_select_timetable?id=t2')
    nav.back()
    await choosing
    expect(c.state.timetable.value.name).toBe('高一(3)班数学')
  })
})
