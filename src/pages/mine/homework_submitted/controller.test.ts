/*
 * Tests the screen where a student's submitted homework is corrected, from loading the record to
 * sending the correction. `open()` serves one record and waits for it; `draw()` then plays a visit
 * to the drawing board that returns a picture. The tests follow those pictures, the text and the
 * picked images into the POST body, and check what remains after a refusal. Loads that are meant
 * to fail push the route themselves, because `open()` waits for `loaded`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { FileUploadEntity } from '@/common/entities/file'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { editorWorld, openScreen } from '@/test/lesson_work'
import { HomeworkSubmittedController } from './controller'
import HomeworkSubmittedPage from './view.vue'
import { bindController } from '@/platform/module'

quietStoreTests()
const world = editorWorld(() => [
  { name: '/homework_submitted', page: HomeworkSubmittedPage, binding: bindController(HomeworkSubmittedController) },
  { name: '/homework_correct', page: { render: () => null } },
])
/**
 * The last layer is the top screen, so lookups do not match a screen lying below it.
 */
const layer = () => world().host.findAll('.nav-layer').at(-1)!
/**
 * The address carries its own "?" and "&", so the route checks fail if it is passed on without
 * encoding.
 */
const pic = (id: string) => ({ id, filename: `${id}.jpg`, url: `https://img.example/${id}.jpg?a=1&b=2` })
/**
 * The deadline is 09:45 plus 3,600,000 ms, one hour, hence the 10:45 expected below. The default
 * correction has no text and no files, which the screen treats as not corrected yet.
 */
const record = (correction: Record<string, unknown> = {}) => ({
  error: '',
  startAt: 0,
  endAt: new Date(2026, 0, 5, 9, 45).getTime(),
  homeworkAnswerSubmitDeadline: 3_600_000,
  homework: { content: '做第 5 页', files: [] },
  homeworkSubmission: { content: '交了', files: [pic('s1')] },
  homeworkCorrection: { content: '', files: [], ...correction },
})

async function open(json: Record<string, unknown> = record()) {
  // Limited to GET, so the rule cannot answer the POST that sends a correction to the same path.
  fail({ method: 'GET', path: '/api/v2/lesson/admin/homework/*', json, times: 1 })
  return openScreen(routeName('/homework_submitted', { id: 'u4', name: '赵强', lessonId: 'L1' }), () => Registry.find(HomeworkSubmittedController), (c) => c.state.loaded.value)
}

/** The board hands back a drawing each time it closes. */
async function draw(c: HomeworkSubmittedController, id: string): Promise<void> {
  // Kept pending while the board is open; it settles only after `nav.back` supplies the drawing as
  // a JSON string.
  const pressed = c.handlePressed(FileUploadEntity.fromJson(pic('s1')))
  await flushPromises()
  expect(nav.names.at(-1)).toBe(`/homework_correct?url=${encodeURIComponent(pic('s1').url)}`)
  nav.back(JSON.stringify(pic(id)))
  await pressed
}

describe('"/homework_submitted"', () => {
  // The last column says whether the editor is expected. Either a text or a picture alone is
  // enough to count as a correction, and the editor then gives way to the read-only view.
  it.each([
    ['no correction', {}, true],
    ['a correction with an empty text and no pictures counts as none', { content: '' }, true],
    ['a correction of a text only', { content: '很好' }, false],
    ['a correction of pictures only', { files: [pic('c1')] }, false],
  ])('%s: editor %s', async (_n, correction, editor) => {
    const { controller: c } = await open(record(correction))
    expect(layer().find('[data-correct-editor]').exists()).toBe(editor)
    expect(layer().find('[data-corrected]').exists()).toBe(!editor)
    expect(layer().find('[data-done]').exists()).toBe(editor)
    expect(layer().get('[data-deadline]').text()).toContain('2026-01-05 10:45')
    // with a correction a submitted picture opens the viewer, not the board
    if (!editor) {
      void c.handlePressed(FileUploadEntity.fromJson(pic('s1')))
      await flushPromises()
      expect(nav.names.at(-1)).toBe(`/image_view?type=url&url=${encodeURIComponent(pic('s1').url)}&filePath=`)
    }
  })

  it('drawings go in front, newest first; "图片数量过多" at nine; "完成" uploads once and sends drawings first', async () => {
    const { controller: c, result } = await open()
    await draw(c, 'd1')
    await draw(c, 'd2')
    await draw(c, 'd3')
    expect(c.pictures.pictures.map((e) => e.uploadEntity!.id)).toEqual(['d3', 'd2', 'd1'])
    // Nine pictures are the limit, so three drawings leave room for 9 - 3 = 6 picked ones.
    expect(c.maxAssets).toBe(6)
    world().device.nextPick = Array.from({ length: 6 }, (_, i) => new File(['x'], `${i}.png`, { type: 'image/png' }))
    await c.handleAddImage()
    expect(c.pictures.pictures).toHaveLength(9)
    // At nine pictures the press only toasts: the board does not open, since a new drawing would
    // have no place.
    await c.handlePressed(FileUploadEntity.fromJson(pic('s1')))
    expect(toastInfo).toHaveBeenCalledWith('图片数量过多')
    expect(nav.names.at(-1)).toContain('/homework_submitted')
    // Index 8 is the last of the nine. Drawings stand in front, so this removes a picked image and
    // leaves three drawings and five picked ones.
    c.handleRemoveImgFile(c.pictures.fileList.value[8])
    c.contentTextController.set('第 3 题先画图')
    fail({ method: 'POST', path: '/api/v2/lesson/admin/homework/*', json: { error: '' }, times: 1 })
    // Two calls at once stand for a double tap; the second must not upload or post again.
    await Promise.all([c.handleDone(), c.handleDone()])
    // The five picked images go up in one request, while the drawings already have ids from the
    // board.
    expect(requestsTo('/upload')).toHaveLength(1)
    const post = requestsTo('/api/v2/lesson/admin/homework/', 'POST')
    expect(post.map((r) => r.path)).toEqual(['/api/v2/lesson/admin/homework/L1/user/u4'])
    const body = JSON.parse(post[0].body)
    // The body holds the correction alone, so the homework and the student's submission are not
    // sent back.
    expect(Object.keys(body)).toEqual(['homeworkCorrection'])
    expect(body.homeworkCorrection.content).toBe('第 3 题先画图')
    expect(body.homeworkCorrection.files.map((f: { id: string }) => f.id).slice(0, 3)).toEqual(['d3', 'd2', 'd1'])
    expect(body.homeworkCorrection.files).toHaveLength(8)
    expect(toastInfo).toHaveBeenCalledWith('批改成功')
    await expect(result).resolves.toBe('success')
  })

  it('the board left without saving changes nothing', async () => {
    const { controller: c } = await open()
    const pressed = c.handlePressed(FileUploadEntity.fromJson(pic('s1')))
    await flushPromises()
    // Leaving without a value gives `handlePressed` no drawing, so the pictures stay empty.
    nav.back()
    await pressed
    expect(c.pictures.pictures).toEqual([])
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { network: true }],
  ] as const)('after %s: a spinner while loading, then "加载失败"; its tap loads again and shows the record', async (_, rule) => {
    // The delay applies to both kinds of failure and keeps the spinner visible long enough to be
    // found.
    fail({ method: 'GET', path: '/api/v2/lesson/admin/homework/*', delay: 50, ...rule, times: 1 })
    void nav.push(routeName('/homework_submitted', { id: 'u4', name: '赵强', lessonId: 'L1' }))
    await vi.waitFor(() => expect(layer().find('[data-state="loading"]').exists()).toBe(true))
    // The title comes from the route's `name` parameter, so it is there before the record is
    // loaded.
    expect(layer().find('.van-nav-bar__title').text()).toBe('赵强')
    await vi.waitFor(() => expect(layer().find('[data-state="failed"]').exists()).toBe(true))
    expect(layer().text()).toContain('加载失败')
    expect(nav.names.at(-1)).toContain('/homework_submitted')
    // Queued before the tap, so that the retry gets a good record.
    fail({ method: 'GET', path: '/api/v2/lesson/admin/homework/*', json: record(), times: 1 })
    await layer().get('[data-state="failed"]').trigger('click')
    await vi.waitFor(() => expect(layer().find('[data-correct-editor]').exists()).toBe(true))
    // One GET for the failed load and one for the tap: nothing is retried without the user.
    expect(requestsTo('/api/v2/lesson/admin/homework/L1/user/u4', 'GET')).toHaveLength(2)
  })

  it('a refused load toasts and closes without a result', async () => {
    fail({ method: 'GET', path: '/api/v2/lesson/admin/homework/*', error: '没有权限查看作业', times: 1 })
    const result = nav.push(routeName('/homework_submitted', { id: 'u4', name: '赵强', lessonId: 'L1' }))
    // Unlike a transport failure, which stays with a retry, a refusal closes the screen, and the
    // push resolves to undefined, so the opener does not take it for "success".
    await expect(result).resolves.toBeUndefined()
    expect(toastInfo).toHaveBeenCalledWith('没有权限查看作业')
  })

  it('a refused correction toasts and stays with its text, pictures and tile', async () => {
    const { controller: c } = await open()
    await draw(c, 'd1')
    fail({ method: 'POST', path: '/api/v2/lesson/admin/homework/*', error: '该学生还没有提交作业', times: 1 })
    c.contentTextController.set('好')
    await c.handleDone()
    expect(toastInfo).toHaveBeenCalledWith('该学生还没有提交作业')
    expect(c.contentTextController.text).toBe('好')
    // `fileList` holds the add tile as well as the pictures. The same tile object must still be
    // last after the refusal, so that more images can be added before another try.
    expect(c.pictures.fileList.value.at(-1)).toBe(c.addFileEntity)
    expect(nav.names.at(-1)).toContain('/homework_submitted')
  })
})
