/*
 * Checks the custom dates screen together with the creation form beneath it, since the chosen days
 * matter only once they reach the form's rule. `openCustom` opens the form, picks kind 6 and waits
 * for the dates screen that this brings up. The tests then choose days on the upper controller and
 * read the rule, the route or the toast.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { quietStoreTests, startStores } from '@/test/routes'
import { nav, routeName } from '@/platform/navigator'
import { LessonCreateController } from '../_shared/lesson_create_controller'
import { LessonCreateCustomController } from './controller'
import { screenOf } from '@/common/routes/screens'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h)

beforeAll(async () => {
  await Promise.all([
    screenOf('lesson/lesson_create_custom')(),
    screenOf('lesson/lesson_create')(),
    import('@/pages/discovery/discovery/index'),
  ])
})

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at(2026, 5, 10, 9))
  await startStores({ signedIn: true })
})

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(toastInfo).mockClear()
})

async function openCustom() {
  void nav.push('/discovery')
  await nav.whenLoaded()
  void nav.push(routeName('/lesson_create', { id: 't1', name: '我的课表' }))
  await nav.whenLoaded()
  const form = nav.top!.scope.get(LessonCreateController)!
  form.ready()
  // Kind 6 makes the form open the dates screen itself, so the test waits for the route to change
  // instead of pushing it.
  form.applyRepeat(6)
  await vi.waitUntil(() => nav.top!.route.entry === '/lesson_create_custom', { timeout: 2000 })
  await nav.whenLoaded()
  const c = nav.top!.scope.get(LessonCreateCustomController)!
  c.ready()
  return { form, c }
}

/**
 * The month is matched again inside `dayList`, so an entry that belongs to another month cannot be
 * taken for the wanted day.
 */
const dayOf = (c: LessonCreateCustomController, m: number, d: number) =>
  c.state.monthList.value.find((x) => x.month === m)!.dayList.find((x) => x.month === m && x.day === d)!

describe('LessonCreateCustomController', () => {
  it('"完成" writes the chosen midnights into the form\'s rule; the form ends the rule at the last one', async () => {
    const { form, c } = await openCustom()
    expect(form.state.repeat.value.type).toBe(6)
    for (const d of [3, 10, 17]) c.handleSelectDay(dayOf(c, 6, d))
    expect(c.state.getSelectedDayListLength).toBe(3)
    const endBefore = form.state.repeat.value.endDate
    c.handleDone()
    const dates = [at(2026, 6, 3), at(2026, 6, 10), at(2026, 6, 17)].map((d) => d.getTime())
    // The form takes in the dates after `handleDone` has returned, so the test waits for the
    // rule's end to move. It becomes 17 June 00:00, the last chosen midnight.
    await vi.waitUntil(() => form.state.repeat.value.endDate !== endBefore)
    expect(form.state.repeat.value.value?.date).toEqual(dates)
    expect(form.state.repeat.value.endDate).toBe(dates[2])
    expect(nav.top!.route.entry).toBe('/lesson_create')
    const body = form.buildRequest().toJson().repeat as Record<string, unknown>
    expect(body).toEqual({
      type: 6,
      startDate: 0,
      endDate: dates[2],
      endDateString: '',
      value: { weekDays: [], monthDays: [], date: dates },
    })
  })

  it('"完成" with no date stays; back leaves kind 6 and the end date as they were', async () => {
    const { form, c } = await openCustom()
    const before = form.state.repeat.value.endDate
    c.handleDone()
    expect(nav.top!.route.entry).toBe('/lesson_create_custom')
    nav.back()
    // Gives the form a turn to handle the empty answer before its rule is compared.
    await Promise.resolve()
    expect(form.state.repeat.value.type).toBe(6)
    expect(form.state.repeat.value.endDate).toBe(before)
  })

  it('a weekend day with the switch off: the toast, nothing chosen', async () => {
    const { c } = await openCustom()
    c.handleContainWeekend(false)
    // 6 June 2026 is a Saturday.
    c.handleSelectDay(dayOf(c, 6, 6))
    expect(toastInfo).toHaveBeenCalledWith('请勾选包含周末的选项')
    expect(c.state.getSelectedDayListLength).toBe(0)
  })
})
