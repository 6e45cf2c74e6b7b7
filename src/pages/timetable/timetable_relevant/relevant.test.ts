/*
 * Drives the related-timetables screen against the fake server, from loading the list to pressing
 * "完成". The checks look at the body of the POST, the toast, and whether the screen closed with a
 * result or stayed open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { action, closeScreens, openScreen, toastText, topLayer } from '@/test/timetable'
import { TimetableRelevantController } from './controller'

quietStoreTests()
afterEach(() => closeScreens())

/**
 * Parsed bodies of the saves for t1, so [] means no save went out, while one entry with an empty
 * list means a save that clears the relations.
 */
const sent = () => requestsTo('/api/v1/timetable/t1/relation', 'POST').map((r) => JSON.parse(r.body))

describe('related timetables', () => {
  it('"完成" sends the checked ids in list order and hands back "success"', async () => {
    const { result } = await openScreen(routeName('/timetable_relevant', { id: 't1' }))
    const c = Registry.find(TimetableRelevantController)
    await waitUntil(() => c.answered.value)
    const list = c.relationList.value
    expect(list.filter((e) => e.checked).map((e) => e.id)).toEqual(['t3'])
    const other = list.find((e) => e.id !== 't3')!
    // tapping twice leaves it as it came
    c.handleSelect(other)
    // handleSelect matches by id, so the stale record from the first list still toggles the
    // current one back.
    c.handleSelect(other)
    c.handleSelect(list.find((e) => e.id === 't3')!)
    await action('完成')
    expect(await result).toBe('success')
    // Only t3 was checked at the start and it was just unchecked, so the saved list is empty.
    expect(sent()).toEqual([{ timetables: [] }])
    expect(toastText()).toContain('设置关联成功')
  })

  it('an empty answer shows "还没有关联课表"; a refused save stays', async () => {
    // Despite its name, fail here plants a successful answer with no entries, which counts as
    // loaded and lets "完成" through.
    fail({ method: 'GET', path: '/api/v1/timetable/t1/relation', json: { error: '', data: [] }, times: 1 })
    await openScreen(routeName('/timetable_relevant', { id: 't1' }))
    await waitUntil(() => topLayer()!.textContent!.includes('还没有关联课表'))
    fail({ method: 'POST', path: '/api/v1/timetable/t1/relation', error: '没有权限', times: 1 })
    await action('完成')
    await settle()
    expect(toastText()).toContain('没有权限')
    expect(nav.top?.route.entry).toBe('/timetable_relevant')
    expect(sent()).toEqual([{ timetables: [] }])
  })
})
