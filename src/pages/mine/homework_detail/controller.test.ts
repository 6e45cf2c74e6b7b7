/*
 * Drives the homework detail screen through a mounted navigator host, with a fake server and a
 * fake photo device behind it. A test stages answers with `fail`, opens the route, calls the
 * controller or clicks a dialog button, then checks the toasts, the recorded requests and the
 * value the route closes with. Staging comes before opening, because the screen requests its
 * lesson as soon as it is ready. The host, the device and the latest push's promise are shared
 * variables that are set anew around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { HomeworkAPI } from '@/common/apis/homework'
import { HomeworkLessonRequestEntity } from '@/common/entities/homework'
import { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, GroupListChanged } from '@/common/events'
import { quietStoreTests, signInAs, startStores } from '@/test/routes'
import { UserStore } from '@/common/store/user'
import { ImageUtil, canvasEncoder } from '@/common/utils/image'
import { getDateStart } from '@/common/utils/date'
import { FakePhotoDevice } from '@/common/widgets/photo/fake'
import { setPhotoDevice } from '@/common/widgets/photo/device'
import { toastInfo } from '@/common/widgets/toast'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import { nav, routeName, type RouteEntry, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { HomeworkDetailController } from './controller'
import HomeworkDetailPage from './view.vue'
import { bindController } from '@/platform/module'

quietStoreTests()

let host: VueWrapper
let device: FakePhotoDevice
/**
 * The promise of the latest detail push. It settles with the value the screen closes with, so
 * awaiting it proves both the closing and "success".
 */
let result: Promise<unknown>

beforeEach(async () => {
  await startStores({ signedIn: true })
  await signInAs('u4')
  // The upload names checked further down begin with this profile id, as in "u4_" and thirteen
  // digits.
  Registry.find(UserStore).saveProfile(new UserProfileEntity({ id: 'u4' }))
  // One test compares the complete list of toast calls, so a call left over from an earlier test
  // would fail it.
  vi.mocked(toastInfo).mockClear()
  device = new FakePhotoDevice()
  setPhotoDevice(device)
  // Replaces the canvas encoding with a fixed 100-byte JPEG, so a picked picture needs no real
  // image data.
  ImageUtil.encoder = async () => new Blob([new Uint8Array(100)], { type: 'image/jpeg' })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
  // The detail route alone gets its real page and controller; the other two render nothing and
  // exist so that navigation has somewhere to go.
  const routes: RouteEntry[] = [
    { name: '/home', page: { render: () => null } },
    { name: '/homework_detail', page: HomeworkDetailPage, binding: bindController(HomeworkDetailController) },
    { name: '/image_view', page: { render: () => null } },
  ]
  nav.configure({ routes })
  host = mount(NavigatorHost, { attachTo: document.body })
  // Home lies underneath, so the detail screen has something to return to when a hand-in closes
  // it.
  void nav.push('/home' as RouteTarget)
})

afterEach(() => {
  vi.restoreAllMocks()
  host.unmount()
  // The encoder was assigned directly, not spied on, so restoring the mocks does not bring it
  // back.
  ImageUtil.encoder = canvasEncoder
  setPhotoDevice(null)
})

/**
 * The pattern covers both the lesson's GET and the hand-in's PUT; the method given to `fail` tells
 * them apart.
 */
const detail = '/api/v2/timetable/*'
/**
 * A lesson that can be handed in at once: it ends an hour from now, the deadline offset is 0, the
 * group is joined and no submission flag is set. `extra` is spread last, so a test overrides just
 * the fields it is about.
 */
const lessonJson = (extra: Record<string, unknown> = {}) => ({
  error: '',
  id: 'L1',
  name: '数学',
  timetableId: 'T1',
  endAt: Date.now() + 3_600_000,
  homeworkAnswerSubmitDeadline: 0,
  classId: 'g1',
  className: '数学组',
  classJoined: true,
  homework: { content: '做第 5 页', files: [] },
  homeworkAnswer: { content: '答案在附页', files: [] },
  homeworkSubmission: { content: '交了', files: [] },
  homeworkCorrection: { content: '很好', files: [] },
  prepWork: { content: '预习第一章', files: [] },
  prepWorkSubmission: { content: '预习了', files: [] },
  ...extra,
})

async function open(query: Record<string, string>, lesson?: Record<string, unknown>) {
  // Answers one load. Without a lesson nothing is staged, and the fake server replies from its own
  // data.
  if (lesson) fail({ method: 'GET', path: detail, json: lesson, times: 1 })
  result = nav.push(routeName('/homework_detail', query as never))
  await flushPromises()
  const c = Registry.find(HomeworkDetailController)
  // Waits for a lesson to arrive. A refused load leaves the lesson unset, which is why the refusal
  // test pushes the route itself.
  await vi.waitFor(() => expect(c.state.loaded).toBe(true))
  await flushPromises()
  return c
}

/**
 * The last layer is the screen on top; the search stays within it so that layers below cannot
 * answer.
 */
const view = () => host.findAll('.nav-layer').at(-1)!.find('[data-view]').attributes('data-view')
const submit = () => host.findAll('.nav-layer').at(-1)!.find('[data-submit]')
/**
 * Looks through the whole document, not just the host's wrapper; null means no dialog is open.
 */
const dialog = () => document.querySelector('.common-dialog')

describe('the view and the action', () => {
  // The columns are the route's query, the lesson's flags, the expected view and whether "提交"
  // shows. Homework is judged by the lesson's flags, preparation work by the route's status:
  // "预习作业" with "待完成" stays pending even when hasHomeworkSubmission is true.
  it.each([
    [{}, {}, 'pending', true],
    [{}, { hasHomeworkSubmission: true }, 'submitted', false],
    [{}, { hasHomeworkSubmission: true, hasHomeworkCorrection: true }, 'corrected', false],
    // the preparation flags play no part in the homework's state
    [{ type: '课后作业', status: '已提交' }, { hasPrepWorkSubmission: true }, 'pending', true],
    [{ type: '预习作业', status: '待完成' }, { hasHomeworkSubmission: true }, 'prepare-pending', true],
    [{ type: '预习作业', status: '已完成' }, {}, 'prepare-submitted', false],
    [{ type: '预习作业', status: '已提交' }, {}, 'prepare-submitted', false],
  ])('query %j with %j: %s, "提交" %s', async (query, flags, expected, action) => {
    await open({ id: 'L1', timetableId: 'T1', ...query }, lessonJson(flags))
    expect(view()).toBe(expected)
    expect(submit().exists()).toBe(action)
  })

  it('the pending view never shows the answer; the corrected view shows all four blocks', async () => {
    await open({ id: 'L1', timetableId: 'T1' }, lessonJson())
    expect(host.text()).not.toContain('答案在附页')
    expect(host.find('[data-hand-in]').text()).toContain('做作业')
    // The titles below are collected from the whole host, so the first screen is closed to keep
    // its blocks out of the list.
    nav.back()
    await flushPromises()
    await open({ id: 'L1', timetableId: 'T1' }, lessonJson({ hasHomeworkSubmission: true, hasHomeworkCorrection: true }))
    const titles = host.findAll('.homework-show__title').map((t) => t.text())
    expect(titles).toEqual(['作业内容', '作业答案', '做作业', '批改作业'])
  })

  it('a refused load toasts and keeps the empty view without an action', async () => {
    fail({ method: 'GET', path: detail, error: '日程不存在', times: 1 })
    void nav.push(routeName('/homework_detail', { id: 'L9', timetableId: 'T1' }))
    await vi.waitFor(() => expect(toastInfo).toHaveBeenCalledWith('日程不存在'))
    expect(host.find('.blank-view').exists()).toBe(true)
    expect(submit().exists()).toBe(false)
    expect(host.find('.van-nav-bar__title').text()).toBe('作业详情')
  })

  it('an id with "&", "=", "+", "%", "#" and "?" arrives whole and travels as one path segment', async () => {
    const id = 'L&a=b+c%d#e?f'
    const c = await open({ id, timetableId: 'T 1' }, lessonJson())
    expect([c.id, c.timetableId]).toEqual([id, 'T 1'])
    // The server must see the id encoded, here as L%26a%3Db%2Bc%25d%23e%3Ff; a raw "?" or "#"
    // would end the path early.
    expect(requestsTo('/api/v2/timetable/', 'GET')[0].path).toBe(`/api/v2/timetable/T%201/lesson/${encodeURIComponent(id)}/detail`)
  })
})

describe('the deadline', () => {
  // The controller refuses when the clock is greater than the deadline, so equality passes and one
  // millisecond more does not.
  it.each([
    [0, true],
    [1, false],
  ])('%i ms after the deadline: accepted %s', async (after, accepted) => {
    const end = 1_800_000_000_000
    // The deadline is the lesson's end plus the offset: 1,800,000,000,000 − 60,000 =
    // 1,799,999,940,000. The classId "0" makes an accepted tap open the personal timetable's
    // dialog, so acceptance shows without a request being sent.
    const c = await open({ id: 'L1', timetableId: 'T1' }, lessonJson({ endAt: end, homeworkAnswerSubmitDeadline: -60_000, classId: '0' }))
    expect(host.get('[data-deadline]').text()).toContain('作业截止时间')
    // The clock is fixed after the screen has opened, just before the tap that reads it.
    vi.spyOn(Date, 'now').mockReturnValue(end - 60_000 + after)
    c.handlePendingDone()
    if (accepted) expect(dialog()).not.toBeNull()
    else {
      expect(toastInfo).toHaveBeenCalledWith('已超出作业提交时间')
      expect(dialog()).toBeNull()
    }
    expect(requestsTo('/upload')).toEqual([])
  })
})

describe('the group question', () => {
  // For the absent case the spread replaces the default "g1" with undefined, a value that JSON
  // text leaves out.
  it.each([
    ['"0"', { classId: '0' }],
    ['""', { classId: '' }],
    ['absent', { classId: undefined }],
  ])('a classId %s is a personal timetable: its dialog; "取消" sends nothing', async (_n, extra) => {
    const c = await open({ id: 'L1', timetableId: 'T1' }, lessonJson(extra))
    c.handlePendingDone()
    await flushPromises()
    expect(dialog()!.textContent).toContain('个人课表作业只供保存，不会提交给课程创建者')
    expect(dialog()!.querySelector('[data-action="confirm"]')!.textContent).toBe('确认')
    ;(dialog()!.querySelector('[data-action="cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(requestsTo('/upload')).toEqual([])
    expect(requestsTo('/api/v1/class/')).toEqual([])
  })

  it('a group not joined: the dialog names it; "只保存" hands in without a join', async () => {
    // Stages the hand-in's success, since "只保存" goes straight on to submit.
    fail({ method: 'PUT', path: detail, json: { error: '' }, times: 1 })
    const c = await open({ id: 'L1', timetableId: 'T1' }, lessonJson({ classJoined: false }))
    c.handlePendingDone()
    await flushPromises()
    expect(dialog()!.textContent).toContain('您未加入小组，提交的作业不会被批改，是否加入')
    // The group's name is the dialog's middle part, separate from the sentence around it.
    expect(dialog()!.querySelector('.common-dialog__middle')!.textContent).toBe('数学组')
    ;(dialog()!.querySelector('[data-action="cancel"]') as HTMLElement).click()
    await expect(result).resolves.toBe('success')
    expect(requestsTo('/api/v1/class/')).toEqual([])
  })

  const overlayShown = () => document.querySelector('.q-loading.is-shown') !== null

  /** "加入并保存" with the join and the hand-in answering after the given delays. */
  async function joinAndSave(join: { delay: number; code: number }, handInDelay: number) {
    // The two delays decide which request answers first; the code picks the join's toast, 1 for
    // already joined and 2 for awaiting approval.
    fail({ method: 'POST', path: '/api/v1/class/g1/join/request', delay: join.delay, json: { error: '', code: join.code }, times: 1 })
    fail({ method: 'PUT', path: detail, delay: handInDelay, json: { error: '' }, times: 1 })
    const groups = vi.fn()
    // Subscribed before the tap so that an early reload notice is not missed. The caller must run
    // `stop`, or the listener outlives its test.
    const stop = EventBusManager.eventBus.on(GroupListChanged, groups)
    const c = await open({ id: 'L1', timetableId: 'T1' }, lessonJson({ classJoined: false }))
    c.handlePendingDone()
    await flushPromises()
    ;(dialog()!.querySelector('[data-action="confirm"]') as HTMLElement).click()
    return { c, groups, stop }
  }

  it('"加入并保存" sends the join and, beside it, the hand-in under one overlay until the hand-in answers', async () => {
    // The join answers after 30 ms and the hand-in after 120 ms, which leaves a span where the
    // join is done and the overlay must still be held.
    const { c, groups, stop } = await joinAndSave({ delay: 30, code: 2 }, 120)
    expect(overlayShown()).toBe(true)
    // a second tap meanwhile is absorbed
    c.handlePendingDone()
    // the join answers first: the overlay stays over the hand-in
    await vi.waitFor(() => expect(toastInfo).toHaveBeenCalledWith('申请已发送，等待管理员审核'))
    await flushPromises()
    expect(overlayShown()).toBe(true)
    expect(nav.names.at(-1)).toContain('/homework_detail')
    await expect(result).resolves.toBe('success')
    expect(overlayShown()).toBe(false)
    // Three separate lookups joined together: equality proves one request of each kind despite the
    // second tap, not their order in time.
    const order = [...requestsTo('/api/v1/class/'), ...requestsTo('/upload'), ...requestsTo('/api/v2/timetable/', 'PUT')]
    expect(order.map((r) => r.method + ' ' + r.path)).toEqual([
      'POST /api/v1/class/g1/join/request',
      'POST /upload',
      'PUT /api/v2/timetable/T1/lesson/L1/homeworkSubmission',
    ])
    expect(toastInfo).toHaveBeenCalledWith('提交成功')
    expect(groups).toHaveBeenCalledOnce()
    stop()
  })

  it('a join that answers after the hand-in still toasts and reloads the group list', async () => {
    // The order is reversed here: the hand-in closes the screen while the join still has about 150
    // ms to go.
    const { groups, stop } = await joinAndSave({ delay: 150, code: 1 }, 0)
    await expect(result).resolves.toBe('success')
    // The notice is fired after the join's answer, so at the moment of closing it has not come
    // yet.
    expect(groups).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(groups).toHaveBeenCalledOnce())
    expect(toastInfo).toHaveBeenCalledWith('您已加入此小组')
    // the closed screen put nothing back over the screen below
    expect(overlayShown()).toBe(false)
    stop()
  })
})

describe('handing in', () => {
  async function openMine(type = '课后作业', status = '待完成') {
    const list = await HomeworkAPI.getHomeworkLessonList(
      new HomeworkLessonRequestEntity({ category: 0, from: 0, size: 10, lessonStartAt: getDateStart(new Date()).getTime() }),
      false,
    )
    // Picks a lesson from the fake server's own list that has no submission yet; one already
    // handed in would not open in the pending view.
    const l3 = list.data.find((l) => l.id.startsWith('l3_') && !l.hasHomeworkSubmission)!
    return open({ id: l3.id, timetableId: l3.timetableId, type, status })
  }

  it('homework: text and two pictures; one upload, then the body without a scope; "提交成功" and "success"', async () => {
    const c = await openMine()
    // The files the fake device returns for the next pick.
    device.nextPick = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    await c.handleHomeworkAddImage()
    c.contentTextController.set('第 5 页做完了')
    // The busy flag is set before the first await, so the second call right after this one finds
    // it set and returns.
    c.handlePendingDone()
    // a double tap sends once
    c.handlePendingDone()
    // Compares the whole call list, so a second success toast or a stray error toast would fail
    // too.
    await vi.waitFor(() => expect(vi.mocked(toastInfo).mock.calls).toEqual([['提交成功']]))
    await expect(result).resolves.toBe('success')
    expect(requestsTo('/upload')).toHaveLength(1)
    // Reads the file names out of the recorded multipart body, to compare them with the names in
    // the later PUT.
    const uploaded = [...requestsTo('/upload')[0].body.matchAll(/filename="([^"]*)"/g)].map((m) => m[1])
    expect(uploaded).toHaveLength(2)
    // The picks were PNG files, but the names end in .jpg, as the encoder's output is JPEG.
    for (const n of uploaded) expect(n).toMatch(/^u4_\d{13}\.jpg$/)
    const put = requestsTo('/api/v2/timetable/', 'PUT')
    expect(put).toHaveLength(1)
    const body = JSON.parse(put[0].body)
    // The homework's body has a single key; "scope" belongs to preparation work.
    expect(Object.keys(body)).toEqual(['homeworkSubmission'])
    expect(body.homeworkSubmission.content).toBe('第 5 页做完了')
    expect(body.homeworkSubmission.files.map((f: { filename: string }) => f.filename)).toEqual(uploaded)
    expect(Object.keys(body.homeworkSubmission.files[0])).toEqual(['id', 'filename', 'url'])
    expect(toastInfo).toHaveBeenCalledWith('提交成功')
  })

  it('preparation work: "scope" 1 first, then the hand-in', async () => {
    fail({ method: 'PUT', path: detail, json: { error: '' }, times: 1 })
    const c = await open({ id: 'L1', timetableId: 'T1', type: '预习作业', status: '待完成' }, lessonJson())
    c.contentTextController.set('预习好了')
    await c.submitPrepareHomework()
    await expect(result).resolves.toBe('success')
    const body = requestsTo('/api/v2/timetable/', 'PUT')[0]
    expect(body.path).toBe('/api/v2/timetable/T1/lesson/L1/prepWorkSubmission')
    // Compared as raw text, so the order of the keys counts as well as their values.
    expect(body.body).toBe('{"scope":1,"prepWorkSubmission":{"content":"预习好了","files":[]}}')
  })

  it('a refused hand-in toasts and keeps the text, the pictures and the add tile', async () => {
    // The server accepts the request but answers with an error text, which takes the hand-in's
    // error branch rather than its catch.
    fail({ method: 'PUT', path: detail, error: '请先加入小组', times: 1 })
    const c = await open({ id: 'L1', timetableId: 'T1' }, lessonJson())
    device.nextPick = [new File(['a'], 'a.png', { type: 'image/png' })]
    await c.handleHomeworkAddImage()
    c.contentTextController.set('我的作业')
    await c.submitHomework()
    expect(toastInfo).toHaveBeenCalledWith('请先加入小组')
    expect(nav.names.at(-1)).toContain('/homework_detail')
    expect(c.contentTextController.text).toBe('我的作业')
    expect(c.pictures.pictures).toHaveLength(1)
    // The add tile sits in the list after the pictures; a refused hand-in puts it back so that
    // more can be picked before another try.
    expect(c.pictures.fileList.value.at(-1)).toBe(c.addFileEntity)
  })
})
