/*
 * Tests the editor of assigned homework from load to save, with its real page. `openScreen` pushes
 * the route, waits for a condition on the controller and returns it with the promise of the
 * screen's result. Beside the requests and toasts, a listener records each announced lesson id,
 * since other screens reload on that event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { EventBusManager, LessonChanged } from '@/common/events'
import { quietStoreTests } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { editorWorld, openScreen, seededLesson } from '@/test/lesson_work'
import { HomeworkLayoutEditController } from './controller'
import HomeworkLayoutEditPage from './view.vue'
import { bindController } from '@/platform/module'

quietStoreTests()
editorWorld(() => [{ name: '/homework_layout_edit', page: HomeworkLayoutEditPage, binding: bindController(HomeworkLayoutEditController) }])

const changed: string[] = []
beforeEach(() => {
  // Emptied in place, because the listener and the tests share this one array.
  changed.length = 0
  // Vitest runs a function returned from `beforeEach` as cleanup, so the listener ends with its
  // test and ids are not recorded twice.
  return EventBusManager.eventBus.on(LessonChanged, (e) => changed.push(e.lessonId))
})

describe('"/homework_layout_edit"', () => {
  it('a repeating lesson is saved with scope 1 without asking; it closes with "success"', async () => {
    const l3 = await seededLesson('l3', 't2')
    const { controller: c, result } = await openScreen(
      routeName('/homework_layout_edit', { lessonId: l3.id!, timetableId: 't2' }),
      () => Registry.find(HomeworkLayoutEditController),
      (x) => x.loaded,
    )
    expect(c.form.homeworkTextController.text).toBe('完成练习册第 5 页。')
    await c.handleDone()
    // `chooseScope` resolves to 1 straight away, so no choice sheet may appear even for a
    // repeating lesson.
    expect(document.querySelector('.choice-sheet')).toBeNull()
    expect(requestsTo('/upload')).toHaveLength(2)
    expect(JSON.parse(requestsTo('/api/v2/timetable/', 'PUT')[0].body).scope).toBe(1)
    expect(toastInfo).toHaveBeenCalledWith('修改成功')
    await expect(result).resolves.toBe('success')
    // `afterSave` fires the event before it closes the screen; the exact list shows it was fired
    // once.
    expect(changed).toEqual([l3.id])
  })

  it('a save answered after back still announces the lesson', async () => {
    const l3 = await seededLesson('l3', 't2')
    const { controller: c } = await openScreen(
      routeName('/homework_layout_edit', { lessonId: l3.id!, timetableId: 't2' }),
      () => Registry.find(HomeworkLayoutEditController),
      (x) => x.loaded,
    )
    // This rule only holds the answer back for 100 ms, which leaves time to go back while the save
    // is under way.
    fail({ path: '/api/v2/timetable/', method: 'PUT', delay: 100, times: 1 })
    const done = c.handleDone()
    // Going back before the PUT has been sent would test a different case, so the test waits for
    // the request first.
    await vi.waitFor(() => expect(requestsTo('/api/v2/timetable/', 'PUT')).toHaveLength(1))
    nav.back()
    await done
    expect(c.isClosed).toBe(true)
    expect(changed).toEqual([l3.id])
  })

  it('a refused load toasts and offers no form', async () => {
    // `loaded` stays false after a refusal, so the wait is for the toast instead.
    const { controller: c } = await openScreen(
      routeName('/homework_layout_edit', { lessonId: 'nope', timetableId: 't2' }),
      () => Registry.find(HomeworkLayoutEditController),
      () => vi.mocked(toastInfo).mock.calls.length > 0,
    )
    expect(c.loaded).toBe(false)
    // With no lesson loaded, "done" must stop before the first upload.
    await c.handleDone()
    expect(requestsTo('/upload')).toEqual([])
  })
})
