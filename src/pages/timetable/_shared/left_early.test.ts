// What the server accepted after the user left the screen that asked still reaches the
// timetable tab, and the screen that was left starts nothing more.
import { afterEach, describe, expect, it } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { TimetableEntity } from '@/common/entities/timetable'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { closeScreens, openScreen, tab } from '@/test/timetable'
import { TimetableDetailController } from '../timetable_detail/controller'
import { TimetableGroupController } from '../timetable_group/controller'
import { TimetableNameController } from '../timetable_name/controller'
import { TimetableRelevantController } from '../timetable_relevant/controller'
import { TimetableSettingController } from '../timetable_setting/controller'
import { TimetableSettingListController } from '../timetable_setting_list/controller'

quietStoreTests()
afterEach(() => closeScreens())

/**
 * Holds the save's answer back long enough for the test to leave the screen while the request is
 * still pending.
 */
const DELAY = 150
const lessons = () => requestsTo('/api/v2/timetable/', 'GET').length
/**
 * The exact path comparison keeps out requests further down, such as
 * /api/v1/timetable/t1/relation, so only loads of the list itself count.
 */
const lists = () => requestsTo('/api/v1/timetable/', 'GET').filter((r) => r.path === '/api/v1/timetable/').length

interface Row {
  route: RouteTarget
  /** the save whose answer comes late */
  save: { method: string; path: string }
  /**
   * Starts the save and returns its promise, which the test awaits only after it may have gone
   * back.
   */
  act: () => Promise<unknown>
  /** what the tab shows or asked once the answer came */
  seen: () => unknown
  expected: unknown
  /** the screen closes itself once the server accepted */
  closes?: boolean
}

/**
 * Rows are functions so that their request counts are read inside the running test, after the
 * detail has opened, and not while the file loads.
 */
const rows: Array<[string, () => Row]> = [
  [
    'a colour on the detail',
    () => ({
      route: routeName('/timetable_detail', { id: 't1' }),
      save: { method: 'PUT', path: '/api/v1/timetable/t1/color' },
      act: () => Registry.find(TimetableDetailController).changeTimetableColor('#123456'),
      seen: () => tab().state.selectedTimetable.value.color,
      expected: '#123456',
    }),
  ],
  [
    'a new name',
    () => ({
      route: routeName('/timetable_name', { id: 't1', name: '我的课表' }),
      save: { method: 'PUT', path: '/api/v1/timetable/t1/name' },
      act: () => {
        const c = Registry.find(TimetableNameController)
        c.nameController.set('新的名字')
        return c.handleComplete()
      },
      seen: () => tab().state.selectedTimetable.value.name,
      expected: '新的名字',
      closes: true,
    }),
  ],
  [
    'a bound group',
    () => ({
      route: routeName('/timetable_group', { id: 't1', classId: '' }),
      save: { method: 'PUT', path: '/api/v1/timetable/t1/class' },
      act: async () => {
        const c = Registry.find(TimetableGroupController)
        await waitUntil(() => c.state.groupList.value.length > 0)
        c.handleSelect(c.state.groupList.value[0]!)
        // Not awaited here: the save waits for the confirm dialog, so awaiting before the click
        // below would never finish.
        const done = c.handleDone()
        await waitUntil(() => !!document.querySelector('.common-dialog'))
        document.querySelector<HTMLElement>('.common-dialog [data-action="confirm"]')!.click()
        return done
      },
      seen: () => tab().state.selectedTimetable.value.classId,
      expected: 'g1',
      closes: true,
    }),
  ],
  [
    'the shown timetables',
    () => {
      // Counts taken before the settings list opens; any later rise in both satisfies the row,
      // however many reloads there were.
      const before = { lessons: lessons(), lists: lists() }
      return {
        route: routeName('/timetable_setting_list'),
        save: { method: 'PUT', path: '/api/v1/timetable/all/check' },
        act: async () => {
          const c = Registry.find(TimetableSettingListController)
          await waitUntil(() => c.state.loaded.value)
          return c.handleDone()
        },
        seen: () => ({ lessons: lessons() > before.lessons, lists: lists() > before.lists }),
        expected: { lessons: true, lists: true },
        closes: true,
      }
    },
  ],
  [
    'the related timetables',
    () => {
      const before = lessons()
      return {
        route: routeName('/timetable_relevant', { id: 't1' }),
        save: { method: 'POST', path: '/api/v1/timetable/t1/relation' },
        act: async () => {
          const c = Registry.find(TimetableRelevantController)
          // "完成" sends nothing on this screen while the relations are not loaded, so acting
          // earlier would leave the test waiting for a POST that never comes.
          await waitUntil(() => c.answered.value)
          return c.handleDone()
        },
        seen: () => lessons() > before,
        expected: true,
        closes: true,
      }
    },
  ],
  [
    'the home colour',
    () => ({
      route: routeName('/timetable_setting'),
      save: { method: 'PUT', path: '/api/v1/timetable/all/color' },
      act: () => Registry.find(TimetableSettingController).changeHomeColor('#654321'),
      // Read from the combined entry, because the selected timetable is t1 and the home colour
      // does not belong to it.
      seen: () => tab().allTimetable.color,
      expected: '#654321',
    }),
  ],
]

describe.each([
  ['after back', true],
  ['staying', false],
])('%s before the answer', (_, back) => {
  it.each(rows)('%s reaches the tab', async (_name, make) => {
    await openScreen(routeName('/timetable_detail', { id: 't1' }), {
      beforePush: () => {
        // Selects t1 with the old name and no group, so a row that expects "新的名字" or "g1" cannot
        // pass before its save is announced.
        tab().state.selectedTimetable.value = TimetableEntity.fromJson({ id: 't1', name: '我的课表', classId: '' })
      },
    })
    const row = make()
    // The colour row acts on the detail that is already open; the other rows push their own screen
    // on top of it.
    if (row.route !== nav.top?.route.name) {
      void nav.push(row.route)
      await waitUntil(() => nav.top?.route.name === row.route)
      await settle()
    }
    // Added after the screens have settled, and limited to the row's own method and path, so only
    // the save is slowed.
    fail({ ...row.save, delay: DELAY })
    const stackBefore = nav.names.length
    const saving = row.act()
    // Going back before the request is out would test a different case: the save must be sent
    // first and answered later.
    await waitUntil(() => requestsTo(row.save.path, row.save.method).length === 1)
    if (back) nav.back()
    await saving
    // Compared as JSON because one row expects an object, { lessons: true, lists: true }, which is
    // built anew on each call and would never be equal by identity.
    await waitUntil(() => JSON.stringify(row.seen()) === JSON.stringify(row.expected))
    await settle()
    // a screen left before its answer navigates no more; one still open closes as it does
    expect(nav.names.length).toBe(back || row.closes ? stackBefore - 1 : stackBefore)
  })
})
