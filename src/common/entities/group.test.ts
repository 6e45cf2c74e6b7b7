/*
 * Pins down how group records behave in their two states: read from JSON, where absent keys take
 * defaults, and built with the constructor, where fields not given stay null until toJson writes
 * them as those defaults. Further cases cover the bodies of the group commands, the types that
 * make a read fail, and the test for a timetable or lesson without a group. Each case builds its
 * own records, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import {
  GroupApplyJoinResponseEntity,
  GroupChangeAdminRequestEntity,
  GroupCreateRequestEntity,
  GroupEntity,
  GroupListResponseEntity,
  GroupPutRequestEntity,
  isGroupUnbound,
} from './group'

/**
 * Compared as an ordered list with the keys of a written group, so a field added to or moved
 * within the GroupEntity schema has to be changed here too.
 */
const GROUP_KEYS = [
  'error', 'id', 'name', 'userRole', 'avatarUrl', 'memberLimit', 'needApprove', 'joined', 'userNickname',
  'introduction', 'memberCount', 'creatorId', 'creatorName', 'timetable', 'announcement', 'members',
]

describe('GroupEntity', () => {
  it('reads an empty answer with its defaults', () => {
    const g = GroupEntity.fromJson({})
    expect(g.id).toBe('')
    expect(g.userRole).toBe(0)
    expect(g.memberLimit).toBe(0)
    expect(g.joined).toBe(false)
    // Reading builds the nested record even when its key is absent; if it stayed null, the
    // optional chain would give undefined and fail against "".
    expect(g.timetable?.id).toBe('')
    expect(g.announcement?.id).toBe('')
    expect(g.members).toEqual([])
  })

  it('reads the switch from "needApprove", not "needApproval"', () => {
    expect(GroupEntity.fromJson({ needApprove: true }).needApprove).toBe(true)
    // An unknown key does not fail the read; it is ignored, and needApprove falls back to false.
    expect(GroupEntity.fromJson({ needApproval: true }).needApprove).toBe(false)
    expect(Object.keys(new GroupEntity().toJson())).toContain('needApprove')
  })

  it('an empty group holds nothing and writes all sixteen keys with reading defaults', () => {
    const empty = new GroupEntity()
    expect(empty.id).toBeNull()
    expect(empty.timetable).toBeNull()
    const json = empty.toJson()
    expect(Object.keys(json)).toEqual(GROUP_KEYS)
    // The empty objects for timetable and announcement come from GroupEntity's own toJson, as
    // these two fields have no writeAs value.
    expect(json).toMatchObject({ error: '', id: '', userRole: 0, needApprove: false, timetable: {}, announcement: {}, members: [] })
    expect(GroupEntity.fromJson(JSON.parse(JSON.stringify(json))).id).toBe('')
  })

  it('a partial group from a picker writes its id and name', () => {
    const json = new GroupEntity({ id: 'g1', name: '数学组' }).toJson()
    expect(json).toMatchObject({ id: 'g1', name: '数学组', memberCount: 0 })
  })

  it('round-trips a full group through its JSON text', () => {
    const g = GroupEntity.fromJson({
      id: 'g1',
      name: 'n',
      userRole: 2,
      timetable: { id: 't2', name: 'tt', type: 2 },
      announcement: { id: 'a', announcement: 'x', read: true, users: [{ id: 'u2', read: false }] },
      members: [{ id: 'u2', name: 'm', role: 3, status: 7, avatarUrl: '' }],
    })
    // Goes through real JSON text and compares the written maps, so nested records and list items
    // must survive both the writer and the reader.
    const back = GroupEntity.fromJson(JSON.parse(JSON.stringify(g.toJson())))
    expect(back.toJson()).toEqual(g.toJson())
    expect(back.members?.[0]?.status).toBe(7)
  })

  it.each([
    ['a role as a text', { userRole: '1' }],
    ['a member with a text role', { members: [{ role: '3' }] }],
    ['a member that is no object', { members: ['u2'] }],
  ])('fails the read on %s', (_what, json) => {
    expect(() => GroupEntity.fromJson(json)).toThrow(RecordReadError)
  })

  it('a wrong item fails the whole list answer', () => {
    expect(() => GroupListResponseEntity.fromJson({ data: [{ id: 'g1' }, { id: 2 }] })).toThrow(RecordReadError)
  })
})

describe('group request records', () => {
  // A null code counts as absent and takes the default GroupJoinCode.pending, 2; a code that is
  // present, such as 1, is kept.
  it.each([
    [{}, 2],
    [{ code: null }, 2],
    [{ code: 1 }, 1],
  ])('a join answer %j reads code %i', (json, code) => {
    expect(GroupApplyJoinResponseEntity.fromJson(json).code).toBe(code)
  })

  it('a setting request always sends its eight keys', () => {
    // Only the introduction is given; the other seven keys are filled with "", 0 or false and
    // still sent.
    const text = JSON.stringify(GroupPutRequestEntity.fromJson({ introduction: '新简介' }).toJson())
    expect(text).toBe(
      '{"name":"","avatarUrl":"","memberLimit":0,"needApproval":false,"joined":false,"userNickname":"","introduction":"新简介","announcement":""}',
    )
  })

  it('the create body needs all four keys', () => {
    const full = { name: 'n', avatarUrl: '', memberLimit: 30, introduction: 'i' }
    expect(JSON.stringify(GroupCreateRequestEntity.fromJson(full).toJson())).toBe(
      '{"name":"n","avatarUrl":"","memberLimit":30,"introduction":"i"}',
    )
    // The spread replaces only the introduction, so the failure comes from null in a required
    // field, which gets no default.
    expect(() => GroupCreateRequestEntity.fromJson({ ...full, introduction: null })).toThrow(RecordReadError)
  })

  it('a "users" body defaults to an empty list and refuses non-texts', () => {
    expect(new GroupChangeAdminRequestEntity({ users: [] }).toJson()).toEqual({ users: [] })
    expect(GroupChangeAdminRequestEntity.fromJson({}).toJson()).toEqual({ users: [] })
    expect(() => GroupChangeAdminRequestEntity.fromJson({ users: [1] })).toThrow(RecordReadError)
    const users = ['u2']
    const json = GroupChangeAdminRequestEntity.fromJson({ users }).toJson()
    expect(json.users).toEqual(users)
    // Equal content but a different array: the written body does not share the caller's list, so
    // changing one later leaves the other alone.
    expect(json.users).not.toBe(users)
  })
})

describe('isGroupUnbound', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['0', true],
    ['g1', false],
    ['00', false],
    [' ', false],
  ] as const)('%j → %s', (classId, unbound) => {
    // The comparison is exact, with no trimming or number conversion: "0" is unbound, while "00"
    // and a single space count as group ids.
    expect(isGroupUnbound(classId)).toBe(unbound)
  })
})
