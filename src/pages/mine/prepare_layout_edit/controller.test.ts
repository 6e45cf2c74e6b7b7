/*
 * Runs the preparation-work detail and its editor as real screens against a fake server. Both
 * routes are registered in one world, so the editor can be opened from the detail and closed back
 * onto it. A `fail` rule shapes an answer and has to be set before the request it is meant for;
 * `requestsTo` then reads back what was sent. The long save test depends on its order: prefill,
 * first save, reload of the detail, second save, return.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { editorWorld, openScreen } from '@/test/lesson_work'
import { PrepareLayoutDetailController } from '../prepare_layout_detail/controller'
import PrepareLayoutDetailPage from '../prepare_layout_detail/view.vue'
import { PrepareLayoutEditController } from './controller'
import PrepareLayoutEditPage from './view.vue'
import { bindController } from '@/platform/module'

quietStoreTests()
const world = editorWorld(() => [
  { name: '/prepare_layout_detail', page: PrepareLayoutDetailPage, binding: bindController(PrepareLayoutDetailController) },
  { name: '/prepare_layout_edit', page: PrepareLayoutEditPage, binding: bindController(PrepareLayoutEditController) },
])
/**
 * The last layer is the screen on top. It is looked up anew on each call, so the same helper
 * follows a push and a back.
 */
const layer = () => world().host.findAll('.nav-layer').at(-1)!

/**
 * Resolves once the controller reports `loaded`, so callers can look at the page without waiting
 * themselves.
 */
async function openDetail(lessonId = 'l1', timetableId = 't1') {
  return openScreen(routeName('/prepare_layout_detail', { lessonId, timetableId }), () => Registry.find(PrepareLayoutDetailController), (c) => c.loaded)
}

describe('"/prepare_layout_detail"', () => {
  it('a loading state and no "编辑" before the load; after it the work and "编辑" for the creator', async () => {
    // This rule only delays the one answer. Without the delay the lesson could be there before the
    // loading state is looked at.
    fail({ method: 'GET', path: '/api/v2/timetable/*', delay: 60, times: 1 })
    void nav.push(routeName('/prepare_layout_detail', { lessonId: 'l1', timetableId: 't1' }))
    await flushPromises()
    expect(layer().find('[data-loading]').exists()).toBe(true)
    expect(layer().find('[data-edit]').exists()).toBe(false)
    // Flushing promises does not wait out a timer, so the delayed answer is polled for.
    await vi.waitFor(() => expect(layer().find('[data-prep-work]').exists()).toBe(true))
    expect(layer().text()).toContain('预习课本 1.2 节')
    expect(layer().find('[data-edit]').exists()).toBe(true)
  })

  it('no "编辑" for a role other than 1; a refused load keeps the blank view', async () => {
    // Role 3 comes with a complete answer, and `openDetail` waits for the load, so the missing
    // button is due to the role and not to a load under way.
    fail({ method: 'GET', path: '/api/v2/timetable/*', json: { error: '', id: 'L', timetableUserRole: 3, prepWork: { content: 'x' } }, times: 1 })
    await openDetail()
    expect(layer().find('[data-edit]').exists()).toBe(false)
    nav.back()
    // Set after the first load has used up its own rule and before the next push, so the refusal
    // meets this load.
    fail({ method: 'GET', path: '/api/v2/timetable/*', error: '课程不存在', times: 1 })
    void nav.push(routeName('/prepare_layout_detail', { lessonId: 'x', timetableId: 't1' }))
    await vi.waitFor(() => expect(toastInfo).toHaveBeenCalledWith('课程不存在'))
    expect(layer().find('.blank-view').exists()).toBe(true)
    expect(layer().find('[data-edit]').exists()).toBe(false)
  })
})

describe('"/prepare_layout_edit" above the detail', () => {
  it('prefills from the detail; a save is one upload then {"prepWork":{content,files},"scope":1}; the detail shows it; a second save sends the pictures once', async () => {
    const { controller: detail } = await openDetail()
    layer().get('[data-edit]').trigger('click')
    // Lets the navigation started by the tap finish; the editor's controller can be found only
    // after that.
    await flushPromises()
    const c = Registry.find(PrepareLayoutEditController)
    await vi.waitFor(() => expect(c.loaded).toBe(true))
    expect(c.form.contentTextController.text).toBe('预习课本 1.2 节，画出三个例题的函数图像。')
    // The device hands out these two files at the next pick, which `handleAddImage` makes.
    world().device.nextPick = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    await c.handleAddImage()
    c.form.contentTextController.set('新的预习')
    await c.handleDone()
    const put = requestsTo('/api/v2/timetable/', 'PUT')
    // Comparing the whole list also proves that there was just one PUT. The path names the
    // timetable first, then the lesson.
    expect(put.map((r) => r.path)).toEqual(['/api/v2/timetable/t1/lesson/l1/prepWork'])
    const body = JSON.parse(put[0].body)
    // An array comparison fixes the order of the keys and rules out further ones.
    expect(Object.keys(body)).toEqual(['prepWork', 'scope'])
    expect(body.scope).toBe(1)
    expect(body.prepWork.content).toBe('新的预习')
    expect(body.prepWork.files).toHaveLength(2)
    expect(toastInfo).toHaveBeenCalledWith('修改成功')
    // the editor stays; its pictures are now held ones and the tile is back
    expect(nav.names.at(-1)).toContain('/prepare_layout_edit')
    expect(c.form.list.pictures.every((e) => e.uploadEntity)).toBe(true)
    // Compared by identity: the last entry has to be the list's own add tile, not a copy of it.
    expect(c.form.list.fileList.value.at(-1)).toBe(c.form.list.addFileEntity)
    // the save is announced: the detail below reloads
    await vi.waitFor(() => expect(detail.state.lesson.value?.prepWork.content).toBe('新的预习'))
    // One GET opened the detail and another followed the save. The bound is a minimum, so an
    // additional reload does not fail the test.
    await vi.waitFor(() => expect(requestsTo('/api/v2/timetable/', 'GET').length).toBeGreaterThanOrEqual(2))

    // Nothing was edited since the first save, so this one shows what happens to pictures the
    // server already holds.
    await c.handleDone()
    const uploads = requestsTo('/upload')
    // Two in total means one upload request per save, the second being sent even without new
    // pictures.
    expect(uploads).toHaveLength(2)
    // A multipart body names each file it carries with `filename=`, so its absence shows that no
    // picture went out again.
    expect(uploads[1].body).not.toContain('filename=')
    const second = JSON.parse(requestsTo('/api/v2/timetable/', 'PUT')[1].body)
    // The second save must still list both pictures, or saving twice would drop them from the
    // lesson.
    expect(second.prepWork.files).toEqual(body.prepWork.files)
    // After going back, `layer()` means the detail, which has to show the two saved pictures.
    nav.back()
    await vi.waitFor(() => expect(layer().findAll('.image-show__cell')).toHaveLength(2))
  })

  // No detail lies below here, so the text can come only from the editor's own load by the two ids
  // in its route.
  it('opened on its own by name it loads the lesson by its ids', async () => {
    const { controller: c } = await openScreen(
      routeName('/prepare_layout_edit', { lessonId: 'l1', timetableId: 't1' }),
      () => Registry.find(PrepareLayoutEditController),
      (x) => x.loaded,
    )
    expect(c.form.contentTextController.text).toContain('预习课本')
  })
})
