/*
 * Drives the choice of a group from the detail screen to the fake server and back. The helper
 * opens timetable t2 and follows its group row; the test then cancels once and confirms once,
 * reading the outcome from the recorded PUT requests, the toast, the tab's selected timetable and
 * the reloaded detail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { findTimetable } from '../../../../fake-server/data/timetable'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { TimetableEntity } from '@/common/entities/timetable'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { $, action, answerDialog, closeScreens, onTop, openScreen, tab, texts, toastText, topLayer } from '@/test/timetable'
import { TimetableDetailController } from '../timetable_detail/controller'

quietStoreTests()
afterEach(() => closeScreens())

async function openGroups(): Promise<void> {
  // The server record and the tab both start at classId "0", so a later "g1" has to come from the
  // binding.
  Object.assign(findTimetable('t2')!, { classId: '0' })
  await openScreen(routeName('/timetable_detail', { id: 't2' }))
  tab().state.selectedTimetable.value = TimetableEntity.fromJson({ id: 't2', name: 'x', classId: '0' })
  await waitUntil(() => Registry.find(TimetableDetailController).state.timetable.value?.id === 't2')
  await settle()
  $('[data-row="group"]').click()
  await onTop('/timetable_group')
  await waitUntil(() => texts('.group-list__name, [class*="name"]').length > 0)
}

describe('binding a timetable to a group', () => {
  it('offers the groups the user created; "取消" leaves all as it was; "确认" binds and the tab follows', async () => {
    await openGroups()
    const rows = [...topLayer()!.querySelectorAll<HTMLElement>('.tt-page__body > div > *')]
    // One row remains because getGroupList keeps just the groups whose userRole is 1.
    expect(rows).toHaveLength(1)
    rows[0].click()
    await settle()
    await action('完成')
    expect(await answerDialog('cancel')).toBe('小组成员将会自动订阅新课表  ，是否继续操作？')
    expect(requestsTo('/api/v1/timetable/t2/class', 'PUT')).toHaveLength(0)
    await action('完成')
    await answerDialog('confirm')
    // handleDone patches the tab and shows the toast before it goes back, so both can be checked
    // at once after this wait; the detail's reload needs its own.
    await waitUntil(() => nav.top?.route.entry === '/timetable_detail')
    expect(JSON.parse(requestsTo('/api/v1/timetable/t2/class', 'PUT')[0].body)).toEqual({ classId: 'g1' })
    expect(toastText()).toContain('设置小组成功')
    expect(tab().state.selectedTimetable.value.classId).toBe('g1')
    await waitUntil(() => Registry.find(TimetableDetailController).state.timetable.value?.classId === 'g1')
  })
})
