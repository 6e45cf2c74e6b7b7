/*
 * Drives the timetable list screen against the fake server: role tabs, picking, the empty text and
 * creation. Each test opens the screen through `open`, then acts by taps or on the controller and
 * checks rows, navigation or requests. Request counts are compared with one taken earlier in the
 * same test, because opening the screen already sends requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { closeScreens, onTop, openScreen, tab, texts, topLayer } from '@/test/timetable'
import { TimetableListController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

const list = () => Registry.find(TimetableListController)
async function open(): Promise<void> {
  await openScreen('/timetable_list')
  // The lists start empty and may stay so, hence `answered` is what tells that the load is over.
  await waitUntil(() => list().state.answered.value)
  await settle()
}
/**
 * Matches leaf elements only, as an ancestor wrapping just the label has the same `textContent`.
 */
async function tapTab(label: string): Promise<void> {
  ;[...topLayer()!.querySelectorAll<HTMLElement>('*')].find((e) => e.children.length === 0 && e.textContent === label)!.click()
  await settle()
}
const names = () => texts('.tt-row__name')
const roles = () => list().state.showList.value.map((t) => t.userRole)

describe('the timetable list', () => {
  it('filters by role locally, "订阅课表" holding every role but the creator', async () => {
    await open()
    const all = names()
    expect(all.length).toBeGreaterThan(3)
    const loads = requestsTo('/api/v1/timetable/', 'GET').length
    await tapTab('自建课表')
    expect(roles().every((r) => r === 1)).toBe(true)
    await tapTab('订阅课表')
    // `every` is true of an empty array, so the length is checked first.
    expect(roles().length).toBeGreaterThan(0)
    expect(roles().every((r) => r !== 1)).toBe(true)
    await tapTab('全部课表')
    expect(names()).toEqual(all)
    expect(requestsTo('/api/v1/timetable/', 'GET').length).toBe(loads)
    expect(texts('.tt-row__creator')[0]).toMatch(/^创建人：/)
  })

  it('a pick goes back to the shell below with the tab showing it and its lessons reloading', async () => {
    await open()
    const shell = nav.names[0]
    const picked = list().state.showList.value.find((t) => t.id === 't3')!
    // Taken before the pick, so the wait at the end demands exactly one more lesson request.
    const lessons = requestsTo('/api/v2/timetable/t3/lesson/', 'GET').length
    list().handleTimetableCell(picked)
    await settle()
    expect(nav.names).toEqual([shell])
    expect(tab().state.selectedTimetable.value.id).toBe('t3')
    await waitUntil(() => requestsTo('/api/v2/timetable/t3/lesson/', 'GET').length === lessons + 1)
  })

  it('a user without timetables sees "还没有课表" under every tab; a refused reload keeps what was shown', async () => {
    fail({ method: 'GET', path: '/api/v1/timetable/', json: { error: '', color: '', data: [] }, times: 2 })
    await open()
    for (const label of ['全部课表', '自建课表', '订阅课表']) {
      await tapTab(label)
      expect(topLayer()!.textContent).toContain('还没有课表')
    }
  })

  it('"+" opens creation and a created timetable is listed', async () => {
    await open()
    const before = list().state.timetableList.value.length
    topLayer()!.querySelector<HTMLElement>('[data-action="add"]')!.click()
    await onTop('/timetable_create')
    const input = topLayer()!.querySelector<HTMLInputElement>('[data-row="name"] input')!
    input.value = '新课表'
    // Setting `value` from script fires no input event, so it is dispatched by hand.
    input.dispatchEvent(new Event('input'))
    await settle()
    ;[...topLayer()!.querySelectorAll<HTMLElement>('.app-bar-action')][0].click()
    // `handleAdd` reloads only when creation returns 'success'; the length grows by one once that
    // reload has answered.
    await waitUntil(() => list().state.timetableList.value.length === before + 1)
    expect(names()).toContain('新课表')
  })
})
