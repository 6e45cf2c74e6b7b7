// List cells of people, groups and public timetables, and the tab bar.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { imageUrl } from '@/common/values/settings'
import {
  MyPublicTimetableListCell,
  PublicTimetableCell,
  PublicTimetableListCell,
  UserPublicTimetableListCell,
  timetableBadgeText,
} from './discovery'
import { GroupMemberListCell, GroupSelectListCell } from './group'
import { TabBarWidget } from './tabs'
import { FriendListCell, UserListCell, UserSelectListCell, followTagText } from './user'

// These cases hold both the text helpers and the mounted cells to the same wording, so neither can
// drift from the other unnoticed.
describe('people cells', () => {
  // Undefined, null and 0 share one tag. Code 5 lies outside 0 to 3 and must give an empty text,
  // not the wording of a neighbouring code.
  it.each([
    [undefined, '未关注'],
    [null, '未关注'],
    [0, '未关注'],
    [1, '已关注'],
    [2, '回关'],
    [3, '互相关注'],
    [5, ''],
  ])('status %s tags "%s"', (status, tag) => {
    expect(followTagText(status)).toBe(tag)
    // For status 5 the tag element must still be drawn, only without text, because `get` throws
    // when nothing matches.
    const w = mount(FriendListCell, { props: { user: { name: 'a', avatarUrl: 'https://x/a.png', status } } })
    expect(w.get('.common-tag').text()).toBe(tag)
  })

  it('an empty picture shows the default one; a nameless user still reacts', async () => {
    const user = { id: 'u3', avatarUrl: '' }
    const w = mount(UserListCell, { props: { user } })
    expect(w.get('img').attributes('src')).toBe(imageUrl('logo_normal.png'))
    expect(w.get('.people-row__name').text()).toBe('')
    // The divider belongs to the tappable area here, unlike in GroupSelectListCell below. `toBe`
    // compares by reference, so the cell has to hand back the very object it was given, not a
    // copy.
    await w.get('.divider-1px').trigger('click')
    expect(w.emitted('tap')![0][0]).toBe(user)
  })

  it.each([
    [true, 'checked', '#DB4F0A'],
    [false, 'passed', '#333333'],
  ])('userSelectListCell selected %s shows the %s circle', async (selected, icon, colour) => {
    const user = { name: 'b' }
    const w = mount(UserSelectListCell, { props: { user, selected } })
    const check = w.get('.user-select__check')
    expect(check.classes()).toContain(`van-icon-${icon}`)
    expect(check.attributes('style')).toContain(colour)
    await w.trigger('click')
    expect(w.emitted('tap')![0][0]).toBe(user)
  })
})

describe('group cells', () => {
  // Of the three roles, 2 alone expects the administrator mark; the check is compared with the
  // `selected` value passed in.
  it.each([
    [1, false, false, false],
    [2, true, true, true],
    [3, false, true, false],
  ])('a member of role %i with the flag %s: mark %s, check %s', (role, selected, _x, admin) => {
    const w = mount(GroupMemberListCell, { props: { member: { name: '王同学', role }, selected } })
    expect(w.find('.member-cell__admin').exists()).toBe(admin)
    // The text is read only where the mark is expected, since `get` would throw for roles 1 and 3.
    if (admin) expect(w.get('.member-cell__admin').text()).toBe('(管理员)')
    expect(w.find('.member-cell__check').exists()).toBe(selected)
  })

  it('groupSelectListCell: only the row reacts, not the divider under it', async () => {
    const group = { name: '数学兴趣小组' }
    const w = mount(GroupSelectListCell, { props: { group, selected: true } })
    // The divider goes first because emitted events accumulate: after the tap on the body,
    // `emitted('tap')` could no longer be undefined.
    await w.get('.divider-1px').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    await w.get('.group-select__body').trigger('click')
    expect(w.emitted('tap')![0][0]).toBe(group)
    expect(w.find('.group-select__check').exists()).toBe(true)
  })
})

describe('public timetable cells', () => {
  // Only 1 reads as self-study; a missing attribute and the unlisted 9 fall back to the same badge
  // as 2.
  it.each([
    [undefined, '教学'],
    [1, '自学'],
    [2, '教学'],
    [9, '教学'],
  ])('attribute %s badges "%s"', (attr, badge) => {
    expect(timetableBadgeText(attr)).toBe(badge)
  })

  it.each([PublicTimetableListCell, MyPublicTimetableListCell])('%s shows the cover, badge and four lines', async (Cell) => {
    // No attribute is given, so the fallback badge is expected. The empty creator and the zero
    // counts must still produce their lines.
    const timetable = { name: '考研英语', avatarUrl: '', userName: '', favoriteCount: 0, subscriptionCount: 0 }
    const w = mount(Cell, { props: { timetable } })
    expect(w.get('.timetable-cover__badge').text()).toBe('教学')
    expect(w.findAll('.public-row__texts > div').map((d) => d.text())).toEqual(['考研英语', '创建人:', '0人收藏', '0人订阅'])
    // `text()` trims, so the space after the colon can be seen only in the raw `textContent`.
    expect(w.get('.public-row__creator').element.textContent).toBe('创建人: ')
    await w.trigger('click')
    expect(w.emitted('tap')![0][0]).toBe(timetable)
  })

  it('userPublicTimetableListCell shows no counts', () => {
    const w = mount(UserPublicTimetableListCell, { props: { timetable: { name: 'x', userName: '张老师', timetableAttribute: 1, favoriteCount: 3 } } })
    // The exact match on the whole text proves that the count of 3 in the data is left out.
    expect(w.text()).toBe('自学x创建人: 张老师')
  })

  // Unlike the list cells, the tile has no fallback badge: 2 and undefined draw none.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])('publicTimetableCell with attribute %s has a badge: %s', (timetableAttribute, badge) => {
    const w = mount(PublicTimetableCell, { props: { timetable: { name: '雅思', timetableAttribute } } })
    expect(w.find('.timetable-cover__badge').exists()).toBe(badge)
    expect(w.get('.public-tile__name').text()).toBe('雅思')
  })
})

describe('tabBarWidget', () => {
  const labels = ['未完成', '已完成', '已批改']

  it('marks the current label and hands a tapped label back, also the marked one', async () => {
    const w = mount(TabBarWidget, { props: { current: '已完成', labels } })
    expect(w.findAll('.is-current').map((t) => t.text())).toEqual(['已完成'])
    // Index 1 is the label already marked, index 2 another one; both must be reported, in the
    // order tapped.
    await w.findAll('[role="tab"]')[1].trigger('click')
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.emitted('tap')).toEqual([['已完成'], ['已批改']])
  })

  it('marks none when the current label is not among them', () => {
    // An unmatched label must not fall back to marking the first tab.
    expect(mount(TabBarWidget, { props: { current: '全部', labels } }).findAll('.is-current')).toHaveLength(0)
  })
})
