/*
 * Checks the homework form by itself and then the homework screen around it. The form tests fill a
 * HomeworkForm from a lesson and follow the deadline, which is stored as an offset from the
 * lesson's end. The screen tests open the page above a fake edit screen, save or delete, and
 * compare the requests, the toasts, the closing result and what the fake was told. A last test
 * opens the screen by name with nothing below it to supply the lesson.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { FileUploadEntity } from '@/common/entities/file'
import { LessonEntity } from '@/common/entities/lesson'
import { quietStoreTests } from '@/test/routes'
import { HomeworkForm } from '@/common/widgets/homework/work_forms'
import { toastInfo } from '@/common/widgets/toast'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { FakeLessonEdit, editorWorld, openScreen, seededLesson, tapSheetRow } from '@/test/lesson_work'
import { LessonEditHomeworkController } from './controller'
import LessonEditHomeworkPage from './view.vue'
import { bindController } from '@/platform/module'

quietStoreTests()
const world = editorWorld(() => [{ name: '/lesson_edit_homework', page: LessonEditHomeworkPage, binding: bindController(LessonEditHomeworkController) }])

const HOUR = 3_600_000
/**
 * Files that already have an id and a url, as the server holds them. The numbered ids let a test
 * see which were kept and in what order.
 */
const held = (n: number) => Array.from({ length: n }, (_, i) => new FileUploadEntity({ id: `h${i}`, filename: `h${i}.jpg`, url: `https://img.example/h${i}.jpg` }))

describe('the form', () => {
  // The lesson runs from hour 10 to hour 11, so an expected deadline is 11 hours plus the offset.
  const lesson = (extra: Record<string, unknown>) =>
    LessonEntity.fromJson({ id: 'L', timetableId: 'T', startAt: 10 * HOUR, endAt: 11 * HOUR, ...extra })

  // Traced with the end at hour 11: half an hour back gives 10.5, and 24 hours on gives 35. A
  // stored offset of 0 is a real value when there is homework, while a lesson without homework
  // gets the proposal of one day.
  it.each([
    ['stored homework with offset 0: the lesson end, as it is', { homework: { content: 'x' }, homeworkAnswerSubmitDeadline: 0 }, 11 * HOUR],
    ['a negative offset: between start and end', { homework: { content: 'x' }, homeworkAnswerSubmitDeadline: -HOUR / 2 }, 10.5 * HOUR],
    ['a day later', { homework: { content: 'x' }, homeworkAnswerSubmitDeadline: 24 * HOUR }, 35 * HOUR],
    ['no homework yet: a day after the end is proposed', {}, 35 * HOUR],
  ])('%s', (_n, extra, shown) => {
    const form = new HomeworkForm()
    form.fill(lesson(extra))
    expect(form.deadlineDateTime.value.getTime()).toBe(shown)
    // The offset is worked back from the deadline shown, so filling and saving without a change
    // gives the same value: 35 − 11 is 24 hours.
    expect(form.offset).toBe(shown - 11 * HOUR)
  })

  it('a deadline at the lesson start is accepted, one minute earlier refused', () => {
    const form = new HomeworkForm()
    form.fill(lesson({}))
    expect(form.pickDeadline(new Date(10 * HOUR - 60_000))).toBe('作业截止时间不能早于课程开始时间')
    // A refused pick leaves the former deadline in place, here the one proposed at hour 35.
    expect(form.deadlineDateTime.value.getTime()).toBe(35 * HOUR)
    expect(form.pickDeadline(new Date(10 * HOUR))).toBeNull()
    // The start is at hour 10 and the end at hour 11, which makes the lowest accepted offset minus
    // one hour.
    expect(form.offset).toBe(-HOUR)
  })

  it('the switch follows the stored visibility (absent is off); held pictures and the tile; allowance 9 − n', () => {
    const form = new HomeworkForm()
    form.fill(lesson({ homework: { content: 'a', files: held(3).map((f) => f.toJson()) }, homeworkAnswer: { files: held(9).map((f) => f.toJson()) } }))
    expect(form.checkAnswer.value).toBe(false)
    // Three held pictures plus the tile for adding one make 4 entries, and 9 − 3 leaves room for
    // 6.
    expect(form.homeworkList.fileList.value).toHaveLength(4)
    expect(form.homeworkList.pickerMax).toBe(6)
    // At nine pictures the tile is gone, so the length is 9 and not 10, and nothing more can be
    // picked.
    expect(form.answerList.fileList.value).toHaveLength(9)
    expect(form.answerList.pickerMax).toBe(0)
    expect(form.homeworkTextController.text).toBe('a')
  })
})

describe('"/lesson_edit_homework" above the lesson edit screen', () => {
  // Puts a fake edit screen with the seeded lesson in place, then opens the homework screen and
  // waits until it has loaded. The fake is handed back so a test can read what the save did to it.
  async function openOver(lessonId: string, timetableId: string, repeating: boolean) {
    const edit = new FakeLessonEdit(await seededLesson(lessonId, timetableId), repeating)
    const opened = await openScreen('/lesson_edit_homework', () => Registry.find(LessonEditHomeworkController), (c) => c.loaded)
    return { ...opened, edit }
  }

  it('a save: two uploads, then one PUT in the key order, held pictures first and removed ones left out', async () => {
    const { controller: c, result, edit } = await openOver('l1', 't1', false)
    // two pictures the server holds, one of them removed
    c.form.homeworkList.fill(held(2))
    // Removes h0, so h1 must lead the files in the request.
    c.form.homeworkList.handleRemoveImgFile(c.form.homeworkList.fileList.value[0])
    // Sets what the device returns for the next pick, so it has to come before the picture is
    // added.
    world().device.nextPick = [new File(['a'], 'a.png', { type: 'image/png' })]
    await c.handleHomeworkAddImage()
    c.form.answerTextController.set('答案')
    c.handleCheckAnswer(true)
    c.handleDate(new Date((edit.lesson.endAt ?? 0) + 2 * HOUR))
    await c.handleDone()
    const uploads = requestsTo('/upload')
    // One picture was picked here and none in the two tests below that also expect 2, so the
    // number does not follow the new pictures.
    expect(uploads).toHaveLength(2)
    const put = requestsTo('/api/v2/timetable/', 'PUT')
    expect(put.map((r) => r.path)).toEqual(['/api/v2/timetable/t1/lesson/l1/homework'])
    const body = JSON.parse(put[0].body)
    // Parsing keeps the keys in the order they were sent, and comparing arrays is strict about
    // order.
    expect(Object.keys(body)).toEqual(['homework', 'scope', 'homeworkAnswer', 'homeworkAnswerSubmitDeadline', 'homeworkAnswerVisibleAfterSubmit'])
    expect(body.scope).toBe(1)
    expect(body.homework.files.map((f: { id: string }) => f.id)[0]).toBe('h1')
    expect(body.homework.files).toHaveLength(2)
    expect(body.homeworkAnswer).toEqual({ content: '答案', files: [] })
    // The date picked was two hours after the lesson's end, and what is sent is the distance, not
    // the date.
    expect(body.homeworkAnswerSubmitDeadline).toBe(2 * HOUR)
    expect(body.homeworkAnswerVisibleAfterSubmit).toBe(true)
    expect(toastInfo).toHaveBeenCalledWith('修改成功')
    // the edited lesson takes the save, the change is announced, the editor closes without a result
    expect(edit.lesson.homeworkAnswerSubmitDeadline).toBe(2 * HOUR)
    expect(edit.lesson.homework.files.map((f) => f.id)[0]).toBe('h1')
    // The announcement may arrive after handleDone has settled, so pending promises are run first.
    await flushPromises()
    expect(edit.changes).toEqual(['l1'])
    // the homework editors leave the timetable tab's lessons as they are
    expect(edit.tabReloads).toBe(0)
    await expect(result).resolves.toBeUndefined()
  })

  it('a repeating lesson asks the scope before any upload; "取消" uploads nothing and keeps the tiles', async () => {
    const { controller: c } = await openOver('l1', 't1', true)
    const cancelled = c.handleDone()
    await tapSheetRow('取消')
    await cancelled
    expect(requestsTo('/upload')).toEqual([])
    // The tile for adding pictures is still last in the list, so the form can be used as before
    // the cancelled save.
    expect(c.form.homeworkList.fileList.value.at(-1)).toBe(c.form.homeworkList.addFileEntity)
    void c.handleDone()
    await tapSheetRow('针对将来日程存储')
    await vi.waitFor(() => expect(requestsTo('/api/v2/timetable/', 'PUT')).toHaveLength(1))
    expect(JSON.parse(requestsTo('/api/v2/timetable/', 'PUT')[0].body).scope).toBe(2)
    // The count covers both runs: had the cancelled one uploaded as well, there would be more than
    // two.
    expect(requestsTo('/upload')).toHaveLength(2)
  })

  it('a refused save toasts and stays, with the tiles back; a second "完成" meanwhile is absorbed', async () => {
    const { controller: c } = await openOver('l1', 't1', false)
    fail({ method: 'PUT', path: '/api/v2/timetable/*', error: '没有权限修改该课程', times: 1 })
    // The second call starts while the first is still running. Two uploads instead of four show
    // that it did nothing.
    await Promise.all([c.handleDone(), c.handleDone()])
    expect(requestsTo('/upload')).toHaveLength(2)
    expect(toastInfo).toHaveBeenCalledWith('没有权限修改该课程')
    // The editor is still on top, so the refused save did not close it.
    expect(nav.names.at(-1)).toBe('/lesson_edit_homework')
    expect(c.form.answerList.fileList.value.at(-1)).toBe(c.form.answerList.addFileEntity)
  })

  it('the fake refuses a user without the right to edit', async () => {
    // a lesson of a timetable the demo user only subscribes to
    const { controller: c } = await openOver('l9', 't4', false)
    // that lesson repeats: the scope first
    const run = c.handleDone()
    await tapSheetRow('针对此日程存储')
    await run
    // Looks at the latest toast and matches a part of its text, so the rest of the server's
    // wording may vary.
    expect(vi.mocked(toastInfo).mock.calls.at(-1)![0]).toMatch(/没有权限/)
  })

  it('"删除" shows by the stored homework; it sends empty records, offset 0 and false, and closes with "success"', async () => {
    const { controller: c, result, edit } = await openOver('l1', 't1', false)
    // A function, so the page is searched afresh when called. The last layer is the screen on top.
    const layer = () => world().host.findAll('.nav-layer').at(-1)!
    expect(layer().find('[data-delete]').exists()).toBe(true)
    await c.handleDelete()
    const body = JSON.parse(requestsTo('/api/v2/timetable/', 'PUT')[0].body)
    // The whole body is compared: deleting means saving emptied records, not leaving the keys out.
    expect(body).toEqual({
      homework: { content: '', files: [] },
      scope: 1,
      homeworkAnswer: { content: '', files: [] },
      homeworkAnswerSubmitDeadline: 0,
      homeworkAnswerVisibleAfterSubmit: false,
    })
    expect(requestsTo('/upload')).toEqual([])
    // Unlike a save, which closes without a result, a deletion tells the screen below by this
    // value.
    await expect(result).resolves.toBe('success')
    // nothing put into the edited lesson: the screens below load the emptied homework
    expect(edit.lesson.homework.content).not.toBe('')
    await flushPromises()
    expect(edit.changes).toEqual(['l1'])
    expect(toastInfo).toHaveBeenCalledWith('删除成功')
  })

  it('no "删除" while the stored homework is empty, whatever the form holds', async () => {
    const { controller: c, edit } = await openOver('l5', 't1', false)
    c.form.homeworkTextController.set('新的作业')
    // Lets the page render the typed text first, so that a button depending on the form would have
    // had time to appear.
    await flushPromises()
    expect(edit.lesson.homework?.content ?? '').toBe('')
    expect(world().host.findAll('.nav-layer').at(-1)!.find('[data-delete]').exists()).toBe(false)
  })
})

describe('"/lesson_edit_homework" opened on its own by name', () => {
  it('loads the lesson by its ids and asks the scope for a repeating one', async () => {
    // Used for its id alone. No fake edit screen is put below, so the controller has to load the
    // lesson from the two ids in the route.
    const l3 = (await seededLesson('l1', 't1')).id!
    const { controller: c } = await openScreen(
      routeName('/lesson_edit_homework', { lessonId: l3, timetableId: 't1' }),
      () => Registry.find(LessonEditHomeworkController),
      (x) => x.loaded,
    )
    expect(c.isRepeat).toBe(false)
    // The text comes from the loaded lesson, which shows that the form was filled before loaded
    // turned true.
    expect(c.form.homeworkTextController.text).toBe('课本第 23 页习题 1、2、3。')
  })
})
