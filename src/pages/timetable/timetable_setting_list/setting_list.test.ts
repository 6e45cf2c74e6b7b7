/*
 * Covers two screens that work together: the home settings with the combined view's colour, and
 * the list opened from them that picks the timetables shown. Actions go through the controllers or
 * the page, and the results are read from the fake server's request log, the toasts and the tab's
 * own state. Both screens refuse to save before their list has loaded, and both refusals are
 * tested by making one list request fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { $, action, closeScreens, onTop, openScreen, tab, toastText, topLayer } from '@/test/timetable'
import { NOT_LOADED as COLOR_NOT_LOADED, TimetableSettingController } from '../timetable_setting/controller'
import { NOT_LOADED, TimetableSettingListController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

const listC = () => Registry.find(TimetableSettingListController)
/**
 * Reaches the list through the settings row, as a user would, so that the settings screen lies
 * beneath it to return to. It resolves once the list request has been answered.
 */
async function openList(): Promise<void> {
  await openScreen('/timetable_setting')
  $('[data-row="shown"]').click()
  await onTop('/timetable_setting_list')
  await waitUntil(() => listC().state.answered.value)
  await settle()
}
const sent = () => requestsTo('/api/v1/timetable/all/check', 'PUT').map((r) => JSON.parse(r.body))

describe('home settings', () => {
  it('shows the tab\'s home colour; a new one is sent as {"color"} and applied to the combined view', async () => {
    await openScreen('/timetable_setting')
    const c = Registry.find(TimetableSettingController)
    expect(c.color.value).toBe(tab().allTimetable.color)
    // Calls the controller directly, which skips the colour sheet.
    await c.changeHomeColor('#5C31A2')
    expect(JSON.parse(requestsTo('/api/v1/timetable/all/color', 'PUT')[0].body)).toEqual({ color: '#5C31A2' })
    expect(tab().allTimetable.color).toBe('#5C31A2')
    expect(c.color.value).toBe('#5C31A2')
  })

  it('a refused colour leaves the home colour as it was', async () => {
    await openScreen('/timetable_setting')
    const c = Registry.find(TimetableSettingController)
    // Read before the refused request, so the last check compares with the tab's real colour and
    // not a fixed one.
    const before = tab().allTimetable.color
    fail({ method: 'PUT', path: '/api/v1/timetable/all/color', error: '颜色格式不正确', times: 1 })
    await c.changeHomeColor('#5C31A2')
    expect(toastText()).toContain('颜色格式不正确')
    expect(tab().allTimetable.color).toBe(before)
  })
})

describe('home colour before the tab\'s list loaded', () => {
  it('"完成" is refused until the list answered, then sends and the row shows the server\'s colour first', async () => {
    // Planted before the screen opens, so that the tab's list load meets the failure and
    // listLoaded stays false.
    fail({ method: 'GET', path: '/api/v1/timetable/', status: 500, times: 1 })
    await openScreen('/timetable_setting')
    const c = Registry.find(TimetableSettingController)
    await c.changeHomeColor('#5C31A2')
    expect(toastText()).toBe(COLOR_NOT_LOADED)
    expect(requestsTo('/api/v1/timetable/all/color', 'PUT')).toHaveLength(0)
    // The colour differs from both the default #DB4F35 and the one sent later, so seeing it on the
    // row proves it came from this answer.
    fail({ method: 'GET', path: '/api/v1/timetable/', json: { error: '', color: '#0A0B0C', data: [] }, times: 1 })
    await tab().getTimetableList()
    await settle()
    // The open screen picks this up through its watch on the home store's colour; nobody reopened
    // it.
    expect(c.color.value).toBe('#0A0B0C')
    await c.changeHomeColor('#5C31A2')
    expect(JSON.parse(requestsTo('/api/v1/timetable/all/color', 'PUT')[0].body)).toEqual({ color: '#5C31A2' })
  })
})

describe('shown timetables', () => {
  it('"完成" sends the shown ids of both tabs, toasts "设置成功" and the tab reloads', async () => {
    await openList()
    const all = listC().state.timetableList.value
    // Clears the flags on the records themselves, so each later toggle turns a known false into
    // true, whatever the server had stored.
    for (const t of all) t.inAll = false
    const own = all.find((t) => t.userRole === 1)!
    const other = all.find((t) => t.userRole !== 1)!
    listC().handleTimetableCell(own)
    listC().handleChangeTab('subscribed')
    listC().handleTimetableCell(other)
    await settle()
    // Two timetables are chosen, but the page draws just the "subscribed" rows, so one mark is
    // visible; the other choice lives on in timetableList.
    expect(topLayer()!.querySelectorAll('[data-checked]')).toHaveLength(1)
    // Counted before "完成", so the check at the end can ask for exactly one more lesson request.
    const lessons = requestsTo('/api/v2/timetable/0/lesson/', 'GET').length
    await action('完成')
    await waitUntil(() => nav.top?.route.entry === '/timetable_setting')
    // handleDone filters the full list in the server's order, not in the order of tapping, so the
    // expected ids are sorted by their position in that list. If the second pick stood at index 0
    // and the first at index 2, the second would be sent first.
    expect(sent()).toEqual([{ timetables: [own.id, other.id].sort((a, b) => all.findIndex((t) => t.id === a) - all.findIndex((t) => t.id === b)) }])
    expect(toastText()).toContain('设置成功')
    await waitUntil(() => requestsTo('/api/v2/timetable/0/lesson/', 'GET').length === lessons + 1)
  })

  it('unchecking every timetable sends {"timetables": []}', async () => {
    await openList()
    // Each toggle puts a new array into state, while the loop keeps walking the one it started
    // with, so no entry is skipped.
    for (const t of listC().state.timetableList.value) if (t.inAll) listC().handleTimetableCell(t)
    await action('完成')
    expect(sent()).toEqual([{ timetables: [] }])
  })

  it('after a failed load it shows "还没有课表" and refuses "完成", so the stored choice is kept', async () => {
    await openScreen('/timetable_setting')
    // Planted after the settings screen has opened, because the tab loads from the same path and
    // would otherwise use up the single failure.
    fail({ method: 'GET', path: '/api/v1/timetable/', error: '服务繁忙', times: 1 })
    $('[data-row="shown"]').click()
    await onTop('/timetable_setting_list')
    await waitUntil(() => listC().state.answered.value)
    await settle()
    expect(topLayer()!.textContent).toContain('还没有课表')
    await action('完成')
    expect(toastText()).toContain(NOT_LOADED)
    // No request at all is what keeps the stored choice; a body with an empty list would have
    // cleared it.
    expect(sent()).toEqual([])
  })

  it('back without "完成" hands nothing back and the tab reloads nothing', async () => {
    await openList()
    const lessons = requestsTo('/api/v2/timetable/0/lesson/', 'GET').length
    nav.back()
    await settle()
    expect(requestsTo('/api/v2/timetable/0/lesson/', 'GET').length).toBe(lessons)
  })
})
