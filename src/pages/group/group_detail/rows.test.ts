/*
 * Checks the group detail's row list and bottom button as plain data, without mounting a page. Two
 * tables hold the expected arrow and visibility for each role, and one parametrised test walks
 * them by column. The remaining cases cover the displayed values, the view of a group not joined,
 * and a group that is null or lacks a role.
 */
import { describe, expect, it } from 'vitest'
import { GroupEntity } from '@/common/entities/group'
import { bottomButton, detailRows } from './rows'

/**
 * An undefined role leaves the key out of the JSON altogether, so the entity is built as from an
 * answer without a role.
 */
const group = (userRole: number | undefined, joined: boolean) =>
  GroupEntity.fromJson({
    id: 'g',
    name: '组',
    joined,
    ...(userRole === undefined ? {} : { userRole }),
    memberCount: 4,
    memberLimit: 50,
    introduction: '简介文字',
    userNickname: '小张',
    timetable: { id: 't', name: '课表名' },
    announcement: { id: 'a', announcement: '公告文字' },
  })

/** title → arrow shown, for a joined user of each role */
const ARROWS: Record<string, [creator: boolean, admin: boolean, member: boolean]> = {
  成员: [true, true, true],
  名称: [true, true, false],
  图标: [true, true, false],
  二维码: [true, true, true],
  人数上限: [true, false, false],
  公告: [true, true, true],
  管理员: [true, false, false],
  课表: [true, true, true],
  组内昵称: [true, true, true],
  简介: [true, false, false],
  进组确认: [false, false, false],
  投诉: [true, true, true],
}
/**
 * Lists only the rows that some role does not see; a title missing here counts as shown to every
 * role.
 */
const SHOWN: Record<string, [boolean, boolean, boolean]> = {
  管理员: [true, false, false],
  进组确认: [true, true, false],
}

describe('detail rows by role', () => {
  it.each([
    ['creator', 1, 0],
    ['administrator', 2, 1],
    ['member', 3, 2],
  ] as const)('%s: rows, arrows and bottom button', (_, role, col) => {
    const rows = detailRows(group(role, true))
    // Key order matters: the titles in ARROWS also give the expected row order. For a member (col
    // 2) two of the twelve titles drop out, leaving ten.
    const expected = Object.keys(ARROWS).filter((t) => SHOWN[t]?.[col] ?? true)
    expect(rows.map((r) => r.title)).toEqual(expected)
    // The title stands on both sides so that a failure names the row.
    for (const r of rows) expect([r.title, r.arrow]).toEqual([r.title, ARROWS[r.title][col]])
    // A row without an arrow still has a handler once the user has joined, such as 名称 for a
    // member.
    expect(rows.every((r) => r.handler !== null)).toBe(true)
    expect(bottomButton(group(role, true))).toBe(role === 1 ? '解散小组' : '退出小组')
  })

  it('values: member count, limit, timetable, nickname and the grey lines', () => {
    const byTitle = Object.fromEntries(detailRows(group(1, true)).map((r) => [r.title, r]))
    expect(byTitle['成员'].value).toBe('共4人')
    expect(byTitle['人数上限'].value).toBe('50人')
    expect(byTitle['课表'].value).toBe('课表名')
    expect(byTitle['组内昵称'].value).toBe('小张')
    expect(byTitle['公告'].intro).toBe('公告文字')
    expect(byTitle['简介'].intro).toBe('简介文字')
    expect(byTitle['进组确认'].kind).toBe('switch')
  })

  it('not joined: seven read-only rows without arrows or taps, and no bottom button', () => {
    const rows = detailRows(group(0, false))
    expect(rows.map((r) => r.title)).toEqual(['成员', '名称', '图标', '人数上限', '公告', '课表', '简介'])
    expect(rows.every((r) => !r.arrow && r.handler === null)).toBe(true)
    expect(bottomButton(group(0, false))).toBeNull()
  })

  it('no bottom button before the group has loaded', () => {
    expect(bottomButton(null)).toBeNull()
    // Joined but without a role: only role 1 gets 解散小组, so this falls through to 退出小组.
    expect(bottomButton(group(undefined, true))).toBe('退出小组')
  })
})
