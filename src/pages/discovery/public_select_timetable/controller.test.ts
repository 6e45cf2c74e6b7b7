/*
 * Checks which timetables may be published and how the picker reacts to a tap. The filter is
 * tested as a pure function on patched copies of one valid timetable. The controller is tested
 * through real navigation, with the pushed route's promise as the picker's result.
 */
import { describe, expect, it, vi } from 'vitest'
import { quietStoreTests, startStores } from '@/test/routes'
import { TimetableEntity } from '@/common/entities/timetable'
import { nav, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { isPublishable, PublicSelectTimetableController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()

/**
 * This passes the filter unchanged, so each false row below fails for the one field it patches.
 * The isEmpty row stays true because emptiness is refused in handleSelect, not in the filter.
 */
const base = { id: 't', name: 'x', type: 2, userRole: 1, classId: 'g1' }

describe('isPublishable', () => {
  it.each([
    [{}, true],
    [{ type: 1 }, false],
    [{ userRole: 2 }, false],
    [{ userRole: 3 }, false],
    [{ classId: '0' }, false],
    [{ classId: '' }, false],
    [{ shareRestriction: true }, false],
    [{ published: true }, false],
    [{ isEmpty: true }, true],
  ])('%j → %s', (patch, ok) => {
    expect(isPublishable(new TimetableEntity({ ...base, ...patch }))).toBe(ok)
  })
})

describe('PublicSelectTimetableController', () => {
  it('refuses an empty timetable and stays; hands back a chosen one as JSON', async () => {
    await startStores({ signedIn: true })
    void nav.push('/application')
    const result = nav.push('/public_select_timetable?id=' as RouteTarget)
    await nav.whenLoaded()
    const c = Registry.find(PublicSelectTimetableController)
    c.ready()
    await vi.waitUntil(() => c.state.status.value === 'done')
    c.handleSelect(new TimetableEntity({ ...base, isEmpty: true }))
    expect(toastInfo).toHaveBeenCalledWith('空课表不能发布，请为课表添加课程')
    // The refused tap must leave the picker on top, or the second tap would have no screen to
    // answer from.
    expect(nav.names.at(-1)).toBe('/public_select_timetable?id=')
    c.handleSelect(new TimetableEntity(base))
    expect(JSON.parse(String(await result))).toMatchObject({ id: 't', name: 'x' })
  })
})
