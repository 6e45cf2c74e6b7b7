/*
 * Pins how the timetable, people and calendar records read and write JSON: which gaps are filled,
 * which fail the read, and in what order keys come out. The timetable itself is lenient, so any
 * key may be absent, while the items of the people lists must be complete. Key order is checked
 * through Object.keys or JSON text, because toEqual ignores the order of object keys.
 */
import { describe, expect, it } from 'vitest'
import { CalendarDayEntity, CalendarMonthEntity } from './calendar'
import { RecordReadError } from './kit'
import {
  TimetableEntity,
  TimetableListResponseEntity,
  TimetableNameRequestEntity,
  TimetableSubscribeResponseEntity,
} from './timetable'
import {
  TimetableGroupMemberResponseEntity,
  TimetableMemberEntity,
  TimetableMemberResponseEntity,
  TimetableRelationResponseEntity,
  TimetableRoleRequestEntity,
} from './timetable_member'

/**
 * In the order the schema declares its fields; array comparison makes the order count, so moving a
 * field in TimetableEntity fails these tests.
 */
const KEYS = [
  'error', 'id', 'name', 'color', 'type', 'userRole', 'shareRestriction', 'totalShare', 'creatorId',
  'creatorName', 'inAll', 'classId', 'className', 'defaultDuration', 'showTeacher', 'showSharedLesson',
  'enableNotification', 'unshared', 'joined', 'published', 'isEmpty', 'deleted',
]

/**
 * Holds every required key of a member. Tests spread it into new objects and leave it unchanged.
 */
const member = { id: 'u2', name: '李明', userRole: 2, avatarUrl: 'https://a.example/u2.png', status: 2 }

describe('TimetableEntity', () => {
  it('reads {} as id "", role 0, type 0 and every switch off, and writes all 22 keys', () => {
    const t = TimetableEntity.fromJson({})
    expect([t.id, t.userRole, t.type, t.shareRestriction, t.inAll, t.deleted]).toEqual(['', 0, 0, false, false, false])
    const out = t.toJson()
    expect(Object.keys(out)).toEqual(KEYS)
    // Covers the keys not named above, so a field whose default is null or another number fails
    // here.
    expect(Object.values(out).every((v) => v === '' || v === 0 || v === false)).toBe(true)
  })

  it('holds no values when made without them and writes the reading defaults in order', () => {
    const t = new TimetableEntity({ id: 't1', name: '我的课表' })
    // A gap stays null on the instance; only toJson turns it into a default, here "" for the
    // colour.
    expect(t.color).toBeNull()
    const out = t.toJson()
    expect(Object.keys(out)).toEqual(KEYS)
    const { id, name, ...rest } = out
    expect([id, name]).toEqual(['t1', '我的课表'])
    // Without id and name, the remaining 20 keys must match what a record read from {} writes, so
    // the writing and reading defaults cannot drift apart.
    const { id: _id, name: _name, ...defaults } = TimetableEntity.fromJson({}).toJson()
    expect(rest).toEqual(defaults)
    expect(TimetableEntity.fromJson(out).toJson()).toEqual(out)
  })

  it('reads the list and subscribe answers', () => {
    expect(TimetableListResponseEntity.fromJson({}).toJson()).toEqual({ error: '', color: '', data: [] })
    const list = TimetableListResponseEntity.fromJson({ color: '#DB4F35', data: [{ id: 't1' }] })
    // The item was given only an id, yet it is written with all 22 keys: the list writes its items
    // through their own toJson.
    const [item] = list.toJson().data as Record<string, unknown>[]
    expect([list.color, Object.keys(item)]).toEqual(['#DB4F35', KEYS])
  })

  // A missing or null code reads as 0, so it is never mistaken for 2, the one code that means
  // waiting for approval.
  it.each([
    [{ code: 1 }, 1],
    [{ code: 0 }, 0],
    [{}, 0],
    [{ code: null }, 0],
    [{ code: 2 }, 2],
  ])('reads the subscribe answer %j with code %i', (json, code) => {
    expect(TimetableSubscribeResponseEntity.fromJson(json).code).toBe(code)
  })

  it('requires "name" when the rename body is read', () => {
    expect(() => TimetableNameRequestEntity.fromJson({})).toThrow(RecordReadError)
    // Required refuses an absent key, not an empty text.
    expect(TimetableNameRequestEntity.fromJson({ name: '' }).toJson()).toEqual({ name: '' })
  })
})

describe('timetable people', () => {
  it.each(['id', 'name', 'userRole', 'avatarUrl', 'status'])(
    'fails the whole member list when one member lacks "%s"',
    (key) => {
      // Works on a copy, because the same member also serves as the intact first item; the failure
      // can then only come from the second.
      const broken: Record<string, unknown> = { ...member, id: 'u3' }
      delete broken[key]
      expect(() => TimetableMemberResponseEntity.fromJson({ data: [member, broken] })).toThrow(RecordReadError)
      // A null counts as missing, just like the deleted key.
      expect(() => TimetableMemberResponseEntity.fromJson({ data: [{ ...broken, [key]: null }] })).toThrow(RecordReadError)
    },
  )

  it('reads a member whose texts are ""', () => {
    const list = TimetableMemberResponseEntity.fromJson({ data: [{ ...member, avatarUrl: '', name: '' }] })
    expect(list.data[0].avatarUrl).toBe('')
  })

  it('fails a member whose status is a fraction and keeps one through its JSON', () => {
    expect(() => TimetableMemberEntity.fromJson({ ...member, status: 2.5 })).toThrow(RecordReadError)
    // Going through JSON text shows that toJson yields only values that survive encoding.
    expect(TimetableMemberEntity.fromJson(JSON.parse(JSON.stringify(TimetableMemberEntity.fromJson(member).toJson()))).toJson()).toEqual(member)
  })

  it('requires every key of subscribers and relation candidates', () => {
    // Only "inClass" is missing here.
    expect(() => TimetableGroupMemberResponseEntity.fromJson({ data: [{ id: 'u2', name: '', avatarUrl: '' }] })).toThrow(RecordReadError)
    const candidate = { id: 't3', name: '李明的课表', type: 1, creatorId: 'u2', creatorName: '李明', checked: true }
    expect(TimetableRelationResponseEntity.fromJson({ data: [candidate] }).data[0].toJson()).toEqual(candidate)
    const { checked: _checked, ...unchecked } = candidate
    expect(() => TimetableRelationResponseEntity.fromJson({ data: [unchecked] })).toThrow(RecordReadError)
    // The strictness belongs to the items; the list itself may be absent and reads as empty.
    expect(TimetableRelationResponseEntity.fromJson({}).data).toEqual([])
  })

  it('writes the role body in order', () => {
    expect(JSON.stringify(new TimetableRoleRequestEntity({ userId: 'u2', role: 2 }).toJson())).toBe('{"userId":"u2","role":2}')
  })
})

describe('calendar view records', () => {
  it('writes a day as exactly its six keys and a month with its cells', () => {
    // 31 December 2026 is a Thursday, day 4 counted from Monday as 1, in ISO week 53. The record
    // only carries these numbers.
    const day = new CalendarDayEntity({ year: 2026, month: 12, day: 31, weekday: 4, weekNum: 53, selected: true })
    expect(day.toJson()).toEqual({ year: 2026, month: 12, day: 31, weekday: 4, weekNum: 53, selected: true })
    const month = new CalendarMonthEntity({ year: 2026, month: 12, selected: false, dayList: [day] })
    expect(month.toJson()).toEqual({ year: 2026, month: 12, selected: false, dayList: [day.toJson()] })
  })
})
