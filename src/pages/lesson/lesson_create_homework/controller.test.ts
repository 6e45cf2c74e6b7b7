// The homework and preparation-work screens above the creation form.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { FileUploadEntity } from '@/common/entities/file'
import { LessonHomeworkEntity } from '@/common/entities/lesson'
import { quietStoreTests, startStores } from '@/test/routes'
import { setPhotoDevice } from '@/common/widgets/photo'
import { FakePhotoDevice } from '@/common/widgets/photo/fake'
import { FakePermissions, setPermissionsAdapter } from '@/platform/adapters/permissions'
import { nav, routeName } from '@/platform/navigator'
import { LessonCreateController } from '../_shared/lesson_create_controller'
import { LessonCreatePrepareHomeworkController } from '../lesson_create_prepare_homework/controller'
import { DEADLINE_BEFORE_START, LessonCreateHomeworkController } from './controller'
import { screenOf } from '@/common/routes/screens'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min)
const pic = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/png' })
let device: FakePhotoDevice

beforeAll(async () => {
  await Promise.all([
    screenOf('lesson/lesson_create_homework')(),
    screenOf('lesson/lesson_create_prepare_homework')(),
    screenOf('lesson/lesson_create')(),
    import('@/pages/discovery/discovery/index'),
  ])
})

beforeEach(async () => {
  await startStores({ signedIn: true })
  device = new FakePhotoDevice()
  setPhotoDevice(device)
  setPermissionsAdapter(new FakePermissions({ photos: 'granted' }))
})

afterEach(() => {
  setPhotoDevice(null)
  setPermissionsAdapter(null)
  vi.mocked(toastInfo).mockClear()
})

async function openForm() {
  void nav.push('/discovery')
  await nav.whenLoaded()
  void nav.push(routeName('/lesson_create', { id: 't1', name: '我的课表' }))
  await nav.whenLoaded()
  const form = nav.top!.scope.get(LessonCreateController)!
  form.ready()
  form.state.start.value = at(2026, 5, 10, 8)
  form.state.end.value = at(2026, 5, 10, 10)
  return form
}

async function openHomework(form: LessonCreateController) {
  form.handleHomework()
  await nav.whenLoaded()
  const c = nav.top!.scope.get(LessonCreateHomeworkController)!
  c.ready()
  return c
}

const uploads = () => requestsTo('/upload', 'POST')

describe('the homework screen', () => {
  it('opened by name without the form\'s homework: nothing to edit, "完成" sends nothing and the form keeps its own', async () => {
    const form = await openForm()
    void nav.push('/lesson_create_homework')
    await nav.whenLoaded()
    const c = nav.top!.scope.get(LessonCreateHomeworkController)!
    c.ready()
    expect(c.input).toBeNull()
    await c.handleDone()
    expect(uploads()).toEqual([])
    expect(nav.top!.route.entry).toBe('/lesson_create_homework')
    expect(form.state.homework.value.content ?? '').toBe('')
  })

  it('opens with the form\'s defaults: no pictures, the switch on, the deadline a day after the end', async () => {
    const form = await openForm()
    const c = await openHomework(form)
    expect(c.state.homeworkPictures.pictures).toEqual([])
    expect(c.state.homeworkPictures.fileList.value).toHaveLength(1)
    expect(c.state.checkAnswer.value).toBe(true)
    expect(c.state.deadlineDateTime.value.getTime()).toBe(at(2026, 5, 11, 10).getTime())
  })

  it.each([
    ['equal to the start', at(2026, 5, 10, 8), true, -7_200_000],
    ['a minute before the start', at(2026, 5, 10, 7, 59), false, 0],
    ['between start and end', at(2026, 5, 10, 9), true, -3_600_000],
    ['equal to the end', at(2026, 5, 10, 10), true, 0],
    ['an hour after the end', at(2026, 5, 10, 11), true, 3_600_000],
  ])('a deadline %s: taken %s, written as %i', async (_label, deadline, taken, offset) => {
    const form = await openForm()
    const c = await openHomework(form)
    expect(c.acceptDeadline(deadline)).toBe(taken)
    if (!taken) expect(toastInfo).toHaveBeenCalledWith(DEADLINE_BEFORE_START)
    if (!taken) return
    await c.handleDone()
    expect(form.state.homeworkAnswerSubmitDeadline.value).toBe(offset)
  })

  it('"完成" uploads the homework pictures, then the answer\'s, and writes the four values; the form row shows the homework', async () => {
    const form = await openForm()
    const c = await openHomework(form)
    device.nextPick = [pic('a.png'), pic('b.png')]
    await c.state.homeworkPictures.handleAdd()
    device.nextPick = [pic('c.png')]
    await c.state.answerPictures.handleAdd()
    c.homeworkInput.set('练习册第3页')
    c.answerInput.set('答案见附图')
    c.handleCheckAnswer(false)
    const before = uploads().length
    await c.handleDone()
    const sent = uploads().slice(before)
    expect(sent).toHaveLength(2)
    expect(sent[0].body.match(/name="files"/g)).toHaveLength(2)
    expect(sent[1].body.match(/name="files"/g)).toHaveLength(1)
    const s = form.state
    expect(s.homework.value.content).toBe('练习册第3页')
    expect(s.homework.value.files).toHaveLength(2)
    expect(s.homeworkAnswer.value.content).toBe('答案见附图')
    expect(s.homeworkAnswer.value.files).toHaveLength(1)
    expect(s.homeworkAnswerVisibleAfterSubmit.value).toBe(false)
    expect(s.homeworkAnswerSubmitDeadline.value).toBe(86_400_000)
    expect(nav.top!.route.entry).toBe('/lesson_create')
  })

  it('"完成" with nothing still makes two uploads and writes empty records', async () => {
    const form = await openForm()
    const c = await openHomework(form)
    const before = uploads().length
    await c.handleDone()
    expect(uploads().length - before).toBe(2)
    expect(form.state.homework.value.toJson()).toEqual({ content: '', files: [] })
    expect(form.state.homeworkAnswer.value.toJson()).toEqual({ content: '', files: [] })
  })

  it('a refused answer upload toasts, writes nothing, and both add tiles come back', async () => {
    const form = await openForm()
    const c = await openHomework(form)
    device.nextPick = [pic('a.png')]
    await c.state.homeworkPictures.handleAdd()
    fail({ path: '/upload', method: 'POST', error: '上传失败', times: 1 })
    await c.handleDone()
    expect(toastInfo).toHaveBeenCalledWith('上传失败')
    expect(form.state.homework.value.toJson()).toEqual({ content: '', files: [] })
    expect(nav.top!.route.entry).toBe('/lesson_create_homework')
    for (const list of [c.state.homeworkPictures, c.state.answerPictures]) {
      expect(list.fileList.value.some((e) => list.isAddTile(e))).toBe(true)
    }
  })

  it('a second "完成" while the first runs uploads nothing more', async () => {
    const form = await openForm()
    const c = await openHomework(form)
    const before = uploads().length
    fail({ path: '/upload', method: 'POST', delay: 60, error: '慢', times: 1 })
    await Promise.all([c.handleDone(), c.handleDone()])
    expect(uploads().length - before).toBe(1)
  })

  it('reopened, it shows what the last "完成" wrote, pictures as uploaded ones', async () => {
    const form = await openForm()
    const stored = new FileUploadEntity({ id: 'f1', filename: 'x.jpg', url: 'https://img.example/x.jpg' })
    form.state.homework.value = new LessonHomeworkEntity({ content: '旧作业', files: [stored] })
    form.state.homeworkAnswerSubmitDeadline.value = -3_600_000
    const c = await openHomework(form)
    expect(c.homeworkInput.text).toBe('旧作业')
    expect(c.state.homeworkPictures.pictures.map((e) => e.uploadEntity?.id)).toEqual(['f1'])
    expect(c.state.homeworkPictures.maxAssets).toBe(8)
    expect(c.state.deadlineDateTime.value.getTime()).toBe(at(2026, 5, 10, 9).getTime())
  })
})

describe('the preparation-work screen', () => {
  async function openPrep(form: LessonCreateController) {
    const closed = form.handlePrepHomeWork()
    await nav.whenLoaded()
    const c = nav.top!.scope.get(LessonCreatePrepareHomeworkController)!
    c.ready()
    return { c, closed }
  }

  it('"完成" with nothing makes one upload and hands back {"content":"","files":[]}', async () => {
    const form = await openForm()
    const { c, closed } = await openPrep(form)
    const before = uploads().length
    await c.handleDone()
    await closed
    expect(uploads().length - before).toBe(1)
    expect(form.state.prepWork.value.toJson()).toEqual({ content: '', files: [] })
  })

  it('held pictures first, then the new ones; the form\'s row shows the content', async () => {
    const form = await openForm()
    const first = await openPrep(form)
    device.nextPick = [pic('a.png')]
    await first.c.pictures.handleAdd()
    first.c.textInput.set('预习第一章')
    await first.c.handleDone()
    await first.closed
    const held = form.state.prepWork.value.files!
    expect(held).toHaveLength(1)

    const again = await openPrep(form)
    expect(again.c.textInput.text).toBe('预习第一章')
    device.nextPick = [pic('b.png'), pic('c.png')]
    await again.c.pictures.handleAdd()
    await again.c.handleDone()
    await again.closed
    const files = form.state.prepWork.value.files!
    expect(files).toHaveLength(3)
    expect(files[0].id).toBe(held[0].id)
  })

  it('back hands nothing and the form keeps its work', async () => {
    const form = await openForm()
    const { c, closed } = await openPrep(form)
    c.textInput.set('改了')
    nav.back()
    await closed
    expect(form.state.prepWork.value.toJson()).toEqual({ content: '', files: [] })
  })
})
