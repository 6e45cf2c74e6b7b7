// The route table's parameter and result types: each `@ts-expect-error` below is a mistake the
// type check refuses (the type check fails if one of them is accepted); the run-time cases show
// that what travels is unchanged text.
import { describe, expect, expectTypeOf, it } from 'vitest'
import { GroupEntity } from '@/common/entities/group'
import { TimetableEntity } from '@/common/entities/timetable'
import { Controller, type RouteInfo } from '@/platform/controller'
import { jsonText, nav, readJson, routeName, type Json } from '@/platform/navigator'
import type { AppRouteName, AppRouteParams, AppRouteResults } from './pages'

class DetailScreen extends Controller<'/timetable_detail'> {}
class GroupPickerScreen extends Controller<'/timetable_create_group'> {}
class PlainScreen extends Controller {}

// Type-only cases: written in functions that never run, so nothing opens.
function typeCases(detail: DetailScreen, picker: GroupPickerScreen, plain: PlainScreen): void {
  // a misspelt parameter name
  // @ts-expect-error "ids" is no parameter of "/timetable_detail"
  routeName('/timetable_detail', { ids: 't1' })
  // a required parameter left out
  // @ts-expect-error "/timetable_detail" needs its "id"
  routeName('/timetable_detail', {})
  // @ts-expect-error nor may its parameters be left out altogether
  routeName('/timetable_detail')
  // a wrong type
  // @ts-expect-error "role" is a number
  routeName('/timetable_member', { id: 't1', role: '1' })
  // @ts-expect-error a record travels as its JSON text, made by `jsonText`
  routeName('/timetable_create_group', { group: '{"id":"g1"}' })
  // @ts-expect-error the JSON text of another record
  routeName('/timetable_create_group', { group: jsonText(new TimetableEntity()) })
  // a misspelt route name
  // @ts-expect-error no route "/timetable_detial"
  routeName('/timetable_detial', { id: 't1' })
  // a route with required parameters is opened only through `routeName`
  // @ts-expect-error "/timetable_detail" without its id
  void nav.push('/timetable_detail')
  // @ts-expect-error nor by a hand-made query
  void nav.push('/timetable_detail?id=t1')

  // the reader takes the screen's own parameter names only
  detail.param('id')
  // @ts-expect-error "/timetable_detail" has no "name"
  detail.param('name')
  // @ts-expect-error a screen that names no route reads no parameter
  plain.param('id')
  // @ts-expect-error "id" holds no record's JSON text
  detail.json('id', (json) => GroupEntity.fromJson(json))
  // @ts-expect-error a record read by another record's reader
  picker.json('group', (json) => TimetableEntity.fromJson(json))

  // a wrong result shape
  // @ts-expect-error "/timetable_detail" hands nothing back
  nav.backFrom(detail.route, 'success')
  // @ts-expect-error the group picker hands back a group's JSON text, not any text
  nav.backFrom(picker.route, '{"id":"g1"}')
  nav.backFrom(picker.route, jsonText(new GroupEntity()))
  // @ts-expect-error nor another record's
  nav.backFrom(picker.route, jsonText(new TimetableEntity()))

  // each opener gives the result its route hands back
  const group = routeName('/timetable_create_group', { group: jsonText(new GroupEntity()) })
  expectTypeOf(nav.push(group)).toEqualTypeOf<Promise<AppRouteResults['/timetable_create_group'] | undefined>>()
  expectTypeOf(nav.replace('/timetable_create')).toEqualTypeOf<Promise<'success' | undefined>>()
  expectTypeOf(nav.popAndPush('/setting')).toEqualTypeOf<Promise<undefined>>()
  // @ts-expect-error the group picker hands back no timetable
  const wrong: Promise<Json<TimetableEntity> | undefined> = nav.push(group)
  void wrong
}
void typeCases

describe('route types', () => {
  it('give each route entry its own name', () => {
    expectTypeOf<RouteInfo<'/timetable_detail'>['entry']>().toEqualTypeOf<'/timetable_detail'>()
  })

  it('name only routes of the table', () => {
    expectTypeOf<Exclude<keyof AppRouteParams, AppRouteName>>().toBeNever()
    expectTypeOf<Exclude<keyof AppRouteResults, AppRouteName>>().toBeNever()
  })

  it('leave the wire as it was: every value percent-encoded text, a record as its JSON text', () => {
    const group = new GroupEntity({ id: 'g 1', name: '早读&晚练' })
    const name = routeName('/timetable_member', { id: 't/1', role: 2 })
    expect(name).toBe('/timetable_member?id=t%2F1&role=2')
    const text = jsonText(group)
    expect(text).toBe(JSON.stringify(group.toJson()))
    expect(routeName('/timetable_create_group', { group: text })).toBe(
      `/timetable_create_group?group=${encodeURIComponent(JSON.stringify(group.toJson()))}`,
    )
    expect(routeName('/lesson_create', { id: 't1', start: undefined })).toBe('/lesson_create?id=t1')
  })

  it('read a record back, and refuse a text that holds none without an error', () => {
    const read = (text: string) => readJson(text as Json<GroupEntity>, (json) => GroupEntity.fromJson(json))
    expect(read(jsonText(new GroupEntity({ id: 'g1', name: '小组' })))).toMatchObject({ id: 'g1', name: '小组' })
    for (const bad of ['', 'not json', '1', '"g1"', 'null', '[]', '{"id":1}']) expect(read(bad)).toBeUndefined()
    expect(readJson(undefined, (json) => GroupEntity.fromJson(json))).toBeUndefined()
  })
})
