/*
 * Tests renaming from the detail screen through to the server, the detail and the timetable tab.
 * `openRename` opens the detail of t1 and taps its name row, while the tab is given a timetable of
 * the caller's choice. The tests then type, press "完成" and check the request, the toast and where
 * the new name arrived.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { TimetableEntity } from '@/common/entities/timetable'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { $, action, closeScreens, onTop, openScreen, tab, toastText, topLayer } from '@/test/timetable'
import { TimetableDetailController } from '../timetable_detail/controller'

quietStoreTests()
afterEach(() => closeScreens())

const field = () => $('[data-row="name"] input') as HTMLInputElement
async function type(text: string): Promise<void> {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}

/**
 * `selected` is only the tab's timetable; the one renamed is t1 in every case. So 't1' makes the
 * two match and 't3' makes them differ.
 */
async function openRename(selected: string): Promise<void> {
  await openScreen(routeName('/timetable_detail', { id: 't1' }))
  tab().state.selectedTimetable.value = TimetableEntity.fromJson({ id: selected, name: '旧名' })
  await waitUntil(() => Registry.find(TimetableDetailController).state.timetable.value?.id === 't1')
  await settle()
  $('[data-row="name"]').click()
  await onTop('/timetable_name')
  await waitUntil(() => !!topLayer()?.querySelector('[data-row="name"] input'))
}

describe('renaming a timetable', () => {
  it('opens with the current name; "完成" with the same name still sends and shows "修改成功"', async () => {
    await openRename('t1')
    expect(field().value).toBe('我的课表')
    await action('完成')
    await waitUntil(() => nav.top?.route.entry === '/timetable_detail')
    // `handleComplete` turns back an empty name only; it does not compare with the old one, so an
    // unchanged name is sent too.
    expect(JSON.parse(requestsTo('/api/v1/timetable/t1/name', 'PUT')[0].body)).toEqual({ name: '我的课表' })
    expect(toastText()).toContain('修改成功')
  })

  it('an emptied field sends nothing and says nothing; the action key does not save', async () => {
    await openRename('t1')
    await type('')
    await action('完成')
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await settle()
    expect(requestsTo('/api/v1/timetable/t1/name', 'PUT')).toHaveLength(0)
    // The empty name returns before the request, so neither an error nor "修改成功" is shown.
    expect(toastText()).toBe('')
    expect(nav.top?.route.entry).toBe('/timetable_name')
  })

  it('the new name reaches the detail, and the tab only when it shows that timetable', async () => {
    await openRename('t1')
    await type('新名字')
    await action('完成')
    // The detail gets the name by reloading on `TimetableChanged`; the tab is patched right after
    // that event is announced, so it can be checked as soon as this wait ends.
    await waitUntil(() => Registry.find(TimetableDetailController).state.timetable.value?.name === '新名字')
    expect(tab().state.selectedTimetable.value.name).toBe('新名字')
    closeScreens()
    await openRename('t3')
    await type('别的')
    await action('完成')
    await waitUntil(() => nav.top?.route.entry === '/timetable_detail')
    // The patch carries id t1 while the tab holds t3, so the tab's old name stays.
    expect(tab().state.selectedTimetable.value.name).toBe('旧名')
  })
})
