/*
 * Opens timetable screens whose first GET fails and checks what the user is left with. One group
 * of tests expects the spinner to go and the empty text to appear; the other presses "完成" and
 * expects a refusal toast with no save sent. Both open their screens through the same helper,
 * which sets up the failure before the push.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearFailures, fail, requestsTo, type FailureRule } from '../../../../fake-server/control'
import { quietStoreTests, settle, waitUntil } from '@/test/routes'
import { routeName, type RouteTarget } from '@/platform/navigator'
import { action, closeScreens, openScreen, toastText, topLayer } from '@/test/timetable'
import { NOT_LOADED as RELATIONS_NOT_LOADED } from '../timetable_relevant/controller'
import { NOT_LOADED as GROUPS_NOT_LOADED } from '../timetable_group/controller'

quietStoreTests()
afterEach(() => closeScreens())

/** Each screen's first request and what it shows once that failed. */
const screens: Array<[RouteTarget, string, string]> = [
  ['/timetable_list', '/api/v1/timetable/', '还没有课表'],
  [routeName('/timetable_member', { id: 't1', role: 1 }), '/api/v1/timetable/t1/members/', '还没有课表成员'],
  [routeName('/timetable_member_add', { id: 't1' }), '/api/v1/timetable/t1/contacts/', '暂无数据'],
  [routeName('/timetable_relevant', { id: 't1' }), '/api/v1/timetable/t1/relation', '还没有关联课表'],
  [routeName('/timetable_group', { id: 't1' }), '/api/v1/class/', '暂无数据'],
]

const failures: Array<[string, Omit<FailureRule, 'path'>]> = [
  ['a refusal', { error: '稍后再试' }],
  ['an HTTP 500', { status: 500 }],
  ['a dropped connection', { network: true }],
]

/**
 * Crosses the five screens with the three failures, giving 15 cases; the rule goes last because
 * the test title prints only the first two values.
 */
const cases = screens.flatMap(([route, path, empty]) =>
  failures.map(([how, rule]) => [route, how, path, empty, rule] as const),
)

async function openFailing(route: RouteTarget, path: string, rule: Omit<FailureRule, 'path'>): Promise<void> {
  // The rule must exist before the push, since the screen sends its GET while opening; times: 1
  // limits it to that request.
  await openScreen(route, { beforePush: () => fail({ method: 'GET', path, ...rule, times: 1 }) })
  await waitUntil(() => requestsTo(path, 'GET').length > 0)
  await settle()
}

describe('a failed first load', () => {
  it.each(cases)('%s after %s: no spinner stays, the empty view shows', async (route, _how, path, empty, rule) => {
    await openFailing(route, path, rule)
    await waitUntil(() => !topLayer()!.querySelector('.van-loading'))
    expect(topLayer()!.textContent).toContain(empty)
  })

  // The relations are loaded and saved on the same path, so the method is what tells a save from
  // the load there.
  it.each([
    [routeName('/timetable_relevant', { id: 't1' }), '/api/v1/timetable/t1/relation', 'POST', '/api/v1/timetable/t1/relation', RELATIONS_NOT_LOADED],
    [routeName('/timetable_group', { id: 't1' }), '/api/v1/class/', 'PUT', '/api/v1/timetable/t1/class', GROUPS_NOT_LOADED],
  ] as const)('"完成" on %s after a failed load sends nothing', async (route, path, method, save, refusal) => {
    for (const [, rule] of failures) {
      await openFailing(route, path, rule)
      await action('完成')
      expect(document.querySelector('.common-dialog')).toBeNull()
      expect(toastText()).toBe(refusal)
      expect(requestsTo(save, method)).toHaveLength(0)
      // The three failures share one test, so the screen and any leftover rule are removed before
      // the next round opens the route again.
      closeScreens()
      clearFailures()
    }
  })
})
