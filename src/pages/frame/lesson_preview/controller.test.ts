/*
 * Opens the lesson preview above the home shell against the fake server, and checks loading,
 * joining, refused answers and the screens its rows open. Cases go through openPreview, which
 * needs the stores running before it navigates. They then read the controller's state, the mocked
 * toast, the recorded requests and spies on the navigator. Loading starts by itself when the
 * screen opens, so cases wait for isLoaded or for a toast before they assert.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { LessonEntity } from '@/common/entities/lesson'
import { quietStoreTests, startStores } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { EventBusManager, TimetableLessonsChanged } from '@/common/events'
import { modalTexts, openLessonScreen, tapInModal } from '@/test/lesson'
import { LessonPreviewController } from './controller'

const toast = vi.mocked(toastInfo)

quietStoreTests()

async function openPreview(query: Record<string, string>, signedIn = true): Promise<LessonPreviewController> {
  await startStores({ signedIn })
  // Cleared after the stores have started, so that the toasts a case counts come from the preview
  // alone.
  toast.mockClear()
  // The home shell goes underneath first, which gives the preview a screen to go back to when it
  // closes.
  void nav.push('/application')
  await nav.whenLoaded()
  return openLessonScreen(routeName('/lesson_preview', query as never), LessonPreviewController)
}

/**
 * The name holds a space, "&", "=" and "#", which would cut the query short if it were not
 * encoded; the first case checks that it arrives whole.
 */
const l20 = { id: 'l20', timetableId: 't10', shareUserId: 'u2', shareUserName: '李明 & 王=#' }

describe('LessonPreviewController', () => {
  it('signed out: loads without a token and offers no "加入"', async () => {
    const c = await openPreview(l20, false)
    await vi.waitFor(() => expect(c.state.isLoaded.value).toBe(true))
    const [load] = requestsTo('/api/v2/timetable/t10/lesson/l20/detail')
    // Header names are compared in lower case because their case carries no meaning in HTTP.
    expect(Object.keys(load.headers).map((k) => k.toLowerCase())).not.toContain('authorization')
    expect(c.canJoin).toBe(false)
    expect(c.state.shareUserName.value).toBe('李明 & 王=#')
  })

  it('joins into a picked own personal timetable; the tab reloads and the preview closes', async () => {
    const c = await openPreview(l20)
    await vi.waitFor(() => expect(c.state.isLoaded.value).toBe(true))
    expect(c.canJoin).toBe(true)
    let reloads = 0
    // on() answers the function that ends the listening, and onTestFinished runs it even when the
    // case fails.
    onTestFinished(EventBusManager.eventBus.on(TimetableLessonsChanged, () => reloads++))
    const closed = vi.spyOn(nav, 'backFrom')
    // Not awaited yet: handleJoin stays pending until a timetable is tapped in the sheet, so
    // awaiting it here would hang.
    const run = c.handleJoin()
    await vi.waitFor(async () => expect((await modalTexts()).length).toBeGreaterThan(0))
    // Exactly one entry is expected: the timetables that are not the user's own personal ones are
    // filtered out before the sheet opens.
    expect(await modalTexts()).toEqual([expect.stringContaining('我的课表')])
    await tapInModal((await modalTexts())[0])
    await run
    expect(JSON.parse(requestsTo('/api/v2/timetable/t10/lesson/l20/subscribe', 'POST')[0].body)).toEqual({ toTimetableId: 't1' })
    expect(toast).toHaveBeenCalledWith('加入成功')
    await flushPromises()
    expect(reloads).toBe(1)
    expect(closed).toHaveBeenCalledWith(c.route)
  })

  // The second row has both an error and the deleted flag, and the error text wins. In the third
  // the error is empty, which counts as none, so the text for a deleted lesson shows.
  it.each([
    [{ error: '课程不存在' }, '课程不存在'],
    [{ error: '课程不存在', id: 'l20', deleted: true }, '课程不存在'],
    [{ error: '', id: 'l20', deleted: true }, '该资源已被创建人删除'],
  ])('an answer %j toasts "%s" and closes', async (json, text) => {
    await startStores({ signedIn: true })
    // Set up before the screen opens, because the preview sends its request as soon as it is
    // ready.
    fail({ path: '/api/v2/timetable/t10/lesson/l20/detail', json })
    const c = await openPreview(l20)
    const closed = vi.spyOn(nav, 'backFrom')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text))
    // One toast even for the answer with both marks, since the load returns after the first one it
    // finds.
    expect(toast).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith(c.route))
  })

  // An empty or dot segment would change which path the request names, so the load ends without
  // sending it.
  it.each(['', '.', '..'])('an id %j from a link is refused before any request', async (id) => {
    const c = await openPreview({ ...l20, id })
    await flushPromises()
    expect(requestsTo('/api/v2/timetable/')).toHaveLength(0)
    expect(c.state.isLoaded.value).toBe(false)
  })

  it('the sharer row needs an id; the timetable row opens the preview of the loaded lesson', async () => {
    // "0" is treated like an empty sharer id.
    const c = await openPreview({ ...l20, shareUserId: '0' })
    await vi.waitFor(() => expect(c.state.isLoaded.value).toBe(true))
    // Stubbed so that no further screen opens; only the target handed to push matters here.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    c.handleShareUser()
    expect(toast).toHaveBeenCalledWith('分享人id不正确')
    expect(push).not.toHaveBeenCalled()
    c.handleTimetable()
    const l = c.state.lesson.value!
    expect(push).toHaveBeenCalledWith(
      routeName('/timetable_preview', { id: l.timetableId!, name: l.timetableName!, classId: l.classId!, showSubscribe: false }),
    )
    // Putting a lesson straight into the state recomputes the texts: an empty teacher name and a
    // null location both fall back to 待定.
    c.state.lesson.value = LessonEntity.fromJson({ id: 'x', teacherName: '', location: null })
    expect([c.state.getTeacher.value, c.state.getLocation.value]).toEqual(['待定', '待定'])
  })
})

describe('a shared lesson without its timetable', () => {
  // an earlier case left the navigator spied on
  beforeEach(() => vi.restoreAllMocks())

  it('"/lesson_preview?…&timetableId=" loads it with that segment empty, and joins the same way', async () => {
    const c = await openPreview({ id: 'l20', timetableId: '', shareUserId: 'u2', shareUserName: '李明' })
    await vi.waitFor(() => expect(c.state.isLoaded.value).toBe(true))
    // The empty timetable id leaves a double slash, so the lesson id keeps its place in the path.
    expect(requestsTo('/api/v2/timetable/').map((r) => r.path)).toEqual(['/api/v2/timetable//lesson/l20/detail'])
    // Calls the last step of the join directly, without the timetable list and the sheet.
    await c.joinLesson('t1')
    expect(requestsTo('/api/v2/timetable//lesson/l20/subscribe', 'POST')).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('加入成功')
  })
})
