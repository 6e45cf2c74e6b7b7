// The two timetable pickers: the new lesson's timetable and the copy target.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { LessonCopyListController } from '../lesson_copy_list/controller'
import { LessonCreateTimetableController } from '../lesson_create_timetable/controller'
import type { TimetablePickerController } from './timetable_picker'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
// Clears recorded calls so a toast from one test cannot satisfy an assertion in a later one.
afterEach(() => vi.mocked(toastInfo).mockClear())

type Kind = 'create' | 'copy'

/**
 * `closed` is returned inside an object because an async function would otherwise wait for it, and
 * it settles when the picker closes.
 */
async function open(kind: Kind): Promise<{ c: TimetablePickerController; closed: Promise<string | undefined> }> {
  await startStores({ signedIn: true })
  void nav.push('/discovery')
  await nav.whenLoaded()
  const closed =
    kind === 'create' ? nav.push(routeName('/lesson_create_timetable', { timetableId: 't1' })) : nav.push('/lesson_copy_list')
  await nav.whenLoaded()
  const c = nav.top!.scope.get(kind === 'create' ? LessonCreateTimetableController : LessonCopyListController)!
  c.ready()
  // Either flag ends the wait: a refused first load sets `failed` and leaves `loaded` false, so
  // waiting for `loaded` alone would time out in the retry test.
  await vi.waitUntil(() => c.state.list.loaded.value || c.state.list.failed.value)
  return { c, closed }
}

const ids = (c: TimetablePickerController) => c.state.timetables.value.map((t) => t.id)

describe.each<Kind>(['create', 'copy'])('the %s picker', (kind) => {
  it('lists no timetable the user only views; tabs filter on the device', async () => {
    const { c } = await open(kind)
    expect(ids(c)).toEqual(['t1', 't2', 't3'])
    expect(c.state.allTimetables.every((t) => t.userRole !== 3)).toBe(true)
    // Counted after the first load, so the equal count at the end shows that the three tab changes
    // filtered rows already held.
    const before = requestsTo('/api/v1/timetable/', 'GET').length
    c.handleChangeTab('personal')
    expect(ids(c)).toEqual(['t1', 't3'])
    c.handleChangeTab('group')
    expect(ids(c)).toEqual(['t2'])
    c.handleChangeTab('all')
    expect(ids(c)).toEqual(['t1', 't2', 't3'])
    expect(requestsTo('/api/v1/timetable/', 'GET')).toHaveLength(before)
  })

  it('a tap hands the whole timetable back as JSON; back hands nothing', async () => {
    const { c, closed } = await open(kind)
    const t2 = c.state.timetables.value[1]
    c.handleSelect(t2)
    // handleSelect passes JSON text, so the result is parsed before it is compared with the
    // record's own JSON form.
    expect(JSON.parse((await closed)!)).toEqual(t2.toJson())

    // The first picker closed with its selection, so going back needs a newly opened one.
    const again = await open(kind)
    nav.back()
    await expect(again.closed).resolves.toBeUndefined()
  })

  it('a refused reload toasts and keeps the rows, also across a tab change', async () => {
    const { c } = await open(kind)
    // Leaving the default tab first makes the check stronger: a refused reload skips the refilter,
    // so the rows must still be t1 and t3 afterwards.
    c.handleChangeTab('personal')
    fail({ path: '/api/v1/timetable/', method: 'GET', error: '稍后再试', times: 1 })
    await c.onRefresh()
    expect(toastInfo).toHaveBeenCalledWith('稍后再试')
    expect(ids(c)).toEqual(['t1', 't3'])
    // Switching to `all` filters again from the unfiltered rows, which shows that the refusal left
    // those in place too.
    c.handleChangeTab('all')
    expect(ids(c)).toEqual(['t1', 't2', 't3'])
    expect(c.state.list.refreshing.value).toBe(false)
  })

  it('a refused first load offers a retry instead of the empty text', async () => {
    // Registered before `open`, because the first load happens inside it. With `times: 1` the
    // refusal is used up there and the retry below succeeds.
    fail({ path: '/api/v1/timetable/', method: 'GET', error: '稍后再试', times: 1 })
    const { c } = await open(kind)
    expect(c.state.list.failed.value).toBe(true)
    expect(c.state.list.loaded.value).toBe(false)
    await c.getTimetableList()
    expect(c.state.list.failed.value).toBe(false)
    expect(ids(c)).toEqual(['t1', 't2', 't3'])
  })
})

describe('the new lesson\'s timetable picker', () => {
  // The reload has to refilter by the tab selected before the add screen opened, so `group` still
  // shows just t2.
  it('"+" then "success" rebuilds the list once, on the selected tab; anything else reloads nothing', async () => {
    const { c } = await open('create')
    const picker = c as LessonCreateTimetableController
    picker.handleChangeTab('group')
    const before = requestsTo('/api/v1/timetable/', 'GET').length
    // Not awaited yet: handleAdd is still waiting for the add screen, which the test closes with
    // `success` further down.
    const adding = picker.handleAdd()
    await nav.whenLoaded()
    expect(nav.top!.route.entry).toBe('/timetable_create')
    nav.back('success')
    await adding
    expect(requestsTo('/api/v1/timetable/', 'GET')).toHaveLength(before + 1)
    expect(ids(c)).toEqual(['t2'])
    c.handleChangeTab('all')
    // Equal sizes mean no id appears twice, as would happen if the reload appended its rows
    // instead of replacing them.
    expect(new Set(ids(c)).size).toBe(ids(c).length)

    const left = picker.handleAdd()
    await nav.whenLoaded()
    nav.back()
    await left
    // Still `before + 1`: closing the add screen without a result adds no request to the one the
    // earlier success caused.
    expect(requestsTo('/api/v1/timetable/', 'GET')).toHaveLength(before + 1)
  })
})
