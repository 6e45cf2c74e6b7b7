/*
 * Runs the preparation editor on a repeating lesson through two saves, one cancelled at the scope
 * sheet and one confirmed, and checks the requests sent, the edited lesson and the announced
 * change.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { quietStoreTests } from '@/test/routes'
import { Registry } from '@/platform/registry'
import { flushPromises } from '@vue/test-utils'
import { FakeLessonEdit, editorWorld, openScreen, seededLesson, tapSheetRow } from '@/test/lesson_work'
import { LessonEditPrepareController } from './controller'
import LessonEditPreparePage from './view.vue'
import { bindController } from '@/platform/module'

quietStoreTests()
editorWorld(() => [{ name: '/lesson_edit_prepare', page: LessonEditPreparePage, binding: bindController(LessonEditPrepareController) }])

describe('"/lesson_edit_prepare"', () => {
  it('a repeating lesson: the scope is asked before the upload ("取消" leaves no upload); the result goes into the edit screen\'s lesson', async () => {
    const edit = new FakeLessonEdit(await seededLesson('l1', 't1'), true)
    const { controller: c, result } = await openScreen('/lesson_edit_prepare', () => Registry.find(LessonEditPrepareController), (x) => x.loaded)
    // Not awaited yet: the save waits for a row of the scope sheet, so awaiting it here would
    // block the tap.
    const cancelled = c.handleDone()
    await tapSheetRow('取消')
    await cancelled
    expect(requestsTo('/upload')).toEqual([])
    c.form.contentTextController.set('读第二章')
    const saved = c.handleDone()
    await tapSheetRow('针对此日程存储')
    await saved
    expect(requestsTo('/upload')).toHaveLength(1)
    // The tapped row gives scope 1; no file was picked, so files stays an empty list.
    expect(requestsTo('/api/v2/timetable/', 'PUT')[0].body).toBe('{"prepWork":{"content":"读第二章","files":[]},"scope":1}')
    expect(edit.lesson.prepWork.content).toBe('读第二章')
    await flushPromises()
    expect(edit.changes).toEqual(['l1'])
    // The editor goes back without a result value, so the opener receives undefined.
    await expect(result).resolves.toBeUndefined()
  })
})
