/*
 * Runs the timetable settings screen against the fake server: the rows and the bottom button for
 * each role, the way switches and colours are written back, and leaving the screen by deleting or
 * unsubscribing. Some steps are taps in the DOM, others are direct calls on the controller from
 * the Registry; the results are read from requests, toasts, the loaded record and the tab. Changes
 * to the fake data must be made before open(), because that is when the record is loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { findTimetable } from '../../../../fake-server/data/timetable'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { TimetableEntity } from '@/common/entities/timetable'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { $, answerDialog, closeScreens, openScreen, tab, texts, toastText, topLayer } from '@/test/timetable'
import { TimetableDetailController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

/**
 * Looked up at each use instead of being kept, because a test may open the screen more than once.
 */
const detail = () => Registry.find(TimetableDetailController)
async function open(id: string): Promise<void> {
  await openScreen(routeName('/timetable_detail', { id }))
  // The screen is drawn before its record arrives, so opening it is not enough; != null covers
  // null and undefined alike.
  await waitUntil(() => detail().state.timetable.value != null)
  await settle()
}
/**
 * The names come in document order and from the top layer only, so a comparison with toEqual
 * checks the order of the rows too.
 */
const rows = () => [...topLayer()!.querySelectorAll<HTMLElement>('[data-row]')].map((r) => r.dataset.row)
const bottom = () => texts('.btn-bottom__button')

describe('timetable detail rows by role', () => {
  it('before the answer: empty title, "暂无数据", no bottom button', async () => {
    // The answer is 400 ms late, which leaves time to look at the screen without a record.
    fail({ method: 'GET', path: '/api/v1/timetable/t1/detail', delay: 400, times: 1 })
    // open() would wait for the very record that is held back, so the screen is opened directly
    // and not awaited.
    void openScreen(routeName('/timetable_detail', { id: 't1' }))
    await waitUntil(() => !!topLayer()?.textContent?.includes('暂无数据'))
    expect(texts('.app-bar-title')).toEqual([''])
    expect(topLayer()!.textContent).toContain('暂无数据')
    expect(bottom()).toEqual([])
  })

  // The button follows the role: t1 and t2 can be deleted, t3 and t4 only unsubscribed. t3, held
  // with role 2, still has a member row; t4 has none.
  it.each([
    ['t1', ['name', 'type', 'color', 'qrcode', 'members', 'relevant', 'showTeacher', 'enableNotification', 'shareRestriction'], '删除课表'],
    ['t2', ['name', 'type', 'color', 'qrcode', 'group', 'members', 'relevant', 'showTeacher', 'enableNotification', 'shareRestriction'], '删除课表'],
    ['t3', ['name', 'type', 'color', 'qrcode', 'member', 'showTeacher', 'enableNotification'], '取消订阅'],
    ['t4', ['name', 'type', 'color', 'qrcode', 'showTeacher', 'enableNotification'], '取消订阅'],
  ])('%s shows its rows and its button', async (id, expected, button) => {
    await open(id)
    expect(rows()).toEqual(expected)
    expect(bottom()).toEqual([button])
  })

  it('a viewer of a private timetable sees no QR row; "属性" reads "小组课表" for type 0', async () => {
    // Written into the fake server's own record, so the detail answer carries it. Type 0 is
    // neither personal (1) nor group (2), and still gets the group label.
    Object.assign(findTimetable('t4')!, { shareRestriction: true, type: 0 })
    await open('t4')
    expect(rows()).not.toContain('qrcode')
    expect($('[data-row="type"] .common-cell__value').textContent).toBe('小组课表')
  })
})

describe('timetable detail actions', () => {
  it('one "no group bound" rule for the QR row: classId "" and "0" are refused', async () => {
    for (const classId of ['', '0']) {
      // Changed before each opening, and the screen is closed at the end of each round, so both
      // rounds load a record with their own classId.
      Object.assign(findTimetable('t2')!, { classId })
      await open('t2')
      $('[data-row="qrcode"]').click()
      await settle()
      expect(toastText()).toContain('请绑定小组后进行分享')
      // Still the settings screen: the refused tap has opened no QR page.
      expect(nav.top?.route.entry).toBe('/timetable_detail')
      closeScreens()
    }
  })

  it('a refused switch toasts and stays; an accepted one is written into the record', async () => {
    await open('t4')
    // Only one request is refused, so the second tap on the same switch goes through.
    fail({ method: 'PUT', path: '/api/v1/timetable/t4/showTeacher', error: '没有权限', times: 1 })
    // Queried anew at each use, so the class is read from the element that is on screen at that
    // moment.
    const switchOf = (row: string) => $(`[data-row="${row}"] .van-switch`)
    expect(switchOf('showTeacher').classList.contains('van-switch--on')).toBe(false)
    switchOf('showTeacher').click()
    await waitUntil(() => toastText().includes('没有权限'))
    await settle()
    expect(switchOf('showTeacher').classList.contains('van-switch--on')).toBe(false)
    switchOf('showTeacher').click()
    await waitUntil(() => detail().state.timetable.value?.showTeacher === true)
    await settle()
    expect(switchOf('showTeacher').classList.contains('van-switch--on')).toBe(true)
    // Index 1 is the second request, the accepted one; index 0 is the refused one.
    expect(JSON.parse(requestsTo('/api/v1/timetable/t4/showTeacher', 'PUT')[1].body)).toEqual({ showTeacher: true })
  })

  it('only the answer to the latest toggle of a switch is applied', async () => {
    await open('t1')
    // the first toggle's answer arrives last
    fail({ method: 'PUT', path: '/api/v1/timetable/t1/enableNotification', delay: 300, times: 1 })
    // Called on the controller without waiting, so that both requests are under way at once; the
    // first takes the 300 ms delay.
    const first = detail().handleNotification(false)
    const second = detail().handleNotification(true)
    // Waits for the late first answer as well: had it been applied, the record would now hold
    // false.
    await Promise.all([first, second])
    expect(detail().state.timetable.value?.enableNotification).toBe(true)
  })

  it('delete: "取消" sends nothing; "确认" deletes, toasts, puts the tab on "全部课表" and reloads its list and lessons', async () => {
    await open('t1')
    const selected = TimetableEntity.fromJson({ id: 't1', name: '我的课表' })
    // Puts the tab on the timetable that is about to go; otherwise its move to "全部课表" would show
    // nothing.
    tab().state.selectedTimetable.value = selected
    $('[data-action="delete"] button').click()
    expect(await answerDialog('cancel')).toBe('您是否确认要删除 我的课表 ？')
    expect(requestsTo('/api/v1/timetable/t1', 'DELETE')).toHaveLength(0)
    // Counted just before the confirmed delete, so the check at the end allows exactly one reload
    // of the list.
    const lists = requestsTo('/api/v1/timetable/', 'GET').filter((r) => r.path === '/api/v1/timetable/').length
    $('[data-action="delete"] button').click()
    await answerDialog('confirm')
    await waitUntil(() => nav.names.length === 1)
    expect(requestsTo('/api/v1/timetable/t1', 'DELETE')).toHaveLength(1)
    expect(toastText()).toContain('删除成功')
    // toBe asks for the controller's own allTimetable object, not for one with equal fields.
    expect(tab().state.selectedTimetable.value).toBe(tab().allTimetable)
    await waitUntil(() => requestsTo('/api/v2/timetable/0/lesson/', 'GET').length >= 2)
    expect(requestsTo('/api/v1/timetable/', 'GET').filter((r) => r.path === '/api/v1/timetable/').length).toBe(lists + 1)
  })

  it('unsubscribe asks with its own text; a refusal keeps the screen', async () => {
    await open('t4')
    fail({ method: 'POST', path: '/api/v1/timetable/t4/unsubscribe', error: '稍后再试', times: 1 })
    $('[data-action="unsubscribe"] button').click()
    expect(await answerDialog('confirm')).toBe('您是否确认取消订阅 王芳的课表 ？')
    await waitUntil(() => toastText().includes('稍后再试'))
    expect(nav.top?.route.entry).toBe('/timetable_detail')
    // The refusal was set for one request, so the same button on the same open screen now
    // succeeds.
    $('[data-action="unsubscribe"] button').click()
    await answerDialog('confirm')
    await waitUntil(() => nav.names.length === 1)
    expect(toastText()).toContain('取消订阅成功')
  })

  it('opens the member pages with the role, the group page for the creator and the group for others', async () => {
    await open('t3')
    $('[data-row="member"]').click()
    await settle()
    // The route name holds the parameters, so this one comparison checks the screen, the id and
    // the role.
    expect(nav.top?.route.name).toBe(routeName('/timetable_member', { id: 't3', role: 2 }))
    closeScreens()
    await open('t2')
    topLayer()!.querySelector<HTMLElement>('.member-cell__permissions')!.click()
    await settle()
    expect(nav.top?.route.name).toBe(routeName('/timetable_member', { id: 't2', role: 1 }))
    nav.back()
    await settle()
    // The user has role 1 in t2, so the row leads to the screen for choosing the group and passes
    // the current classId.
    $('[data-row="group"]').click()
    await settle()
    expect(nav.top?.route.name).toBe(routeName('/timetable_group', { id: 't2', classId: 'g1' }))
  })
})

describe('timetable detail colour', () => {
  it('an accepted colour is written into the record, and into the tab only when it shows this timetable', async () => {
    await open('t1')
    // The tab shows t3 while t1 gets a new colour, so the tab must keep #47A64E.
    tab().state.selectedTimetable.value = TimetableEntity.fromJson({ id: 't3', name: '李明的课表', color: '#47A64E' })
    await detail().changeTimetableColor('#5C31A2')
    expect(JSON.parse(requestsTo('/api/v1/timetable/t1/color', 'PUT')[0].body)).toEqual({ color: '#5C31A2' })
    expect(detail().state.timetable.value?.color).toBe('#5C31A2')
    expect(tab().state.selectedTimetable.value.color).toBe('#47A64E')
    // Now the tab shows t1 itself, and the same call has to change it along with the record.
    tab().state.selectedTimetable.value = TimetableEntity.fromJson({ id: 't1', name: '我的课表', color: '#DB4F35' })
    await detail().changeTimetableColor('#3A4695')
    expect(tab().state.selectedTimetable.value.color).toBe('#3A4695')
  })

  it('a refused colour keeps the swatch; a typed text that is no "#RRGGBB" is never sent', async () => {
    await open('t1')
    fail({ method: 'PUT', path: '/api/v1/timetable/t1/color', error: '没有权限修改该课表', times: 1 })
    await detail().changeTimetableColor('#5C31A2')
    expect(toastText()).toContain('没有权限修改该课表')
    // The record keeps the colour it was loaded with, and the row's swatch with it.
    expect(detail().state.timetable.value?.color).toBe('#DB4F35')
    $('[data-row="color"]').click()
    await waitUntil(() => !!document.querySelector('.color-sheet'))
    const field = document.querySelector<HTMLInputElement>('.color-sheet__hex input')!
    field.value = '#12'
    field.dispatchEvent(new Event('input'))
    await settle()
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    document.querySelector<HTMLElement>('.color-sheet [data-action="done"]')!.click()
    await settle()
    expect(toastText()).toContain('请输入正确的颜色')
    // The one request is the refused change from the start of the test; the typed "#12" has added
    // none.
    expect(requestsTo('/api/v1/timetable/t1/color', 'PUT')).toHaveLength(1)
  })

  it('a colour typed and not submitted by the keyboard is the one "完成" sends', async () => {
    await open('t1')
    $('[data-row="color"]').click()
    await waitUntil(() => !!document.querySelector('.color-sheet'))
    const field = document.querySelector<HTMLInputElement>('.color-sheet__hex input')!
    field.value = '#123456'
    field.dispatchEvent(new Event('input'))
    await settle()
    // No Enter was pressed before, so this tap alone has to take the text from the field.
    document.querySelector<HTMLElement>('.color-sheet [data-action="done"]')!.click()
    await waitUntil(() => requestsTo('/api/v1/timetable/t1/color', 'PUT').length === 1)
    expect(JSON.parse(requestsTo('/api/v1/timetable/t1/color', 'PUT')[0].body)).toEqual({ color: '#123456' })
    // The request is counted before its answer has been written into the record, so the record
    // needs a wait of its own.
    await waitUntil(() => detail().state.timetable.value?.color === '#123456')
  })
})
