import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  MemberShowWidget,
  TimetableContactCell,
  TimetableGroupListCell,
  TimetableMemberCell,
  TimetableMemberRoleCell,
  TimetableRelationListCell,
  TimetableSelectCommonCell,
} from '.'

const member = (status: number, userRole = 1) => ({ name: '李同学', avatarUrl: '', status, userRole })

describe('timetable cells', () => {
  it.each([
    [1, '个人课表'],
    [2, '小组课表'],
    [0, '小组课表'],
  ])('a timetable of type %i reads "%s"; an unreadable colour is #DB4F35', (type, text) => {
    const w = mount(TimetableSelectCommonCell, { props: { timetable: { name: 'A', type, color: 'blue' } } })
    expect(w.find('.timetable-select__type').text()).toBe(`类型: ${text}`)
    expect(w.find('.timetable-select__dot').attributes('style')).toContain('#DB4F35')
    expect(w.find('.timetable-select__count').text()).toBe('0人订阅')
  })

  it.each([
    [5, 4, '共5人'],
    [4, 4, '共4人'],
    [0, 0, '共0人'],
  ])('%i members show %i pictures and "%s"', (n, pictures, text) => {
    const w = mount(MemberShowWidget, { props: { members: Array.from({ length: n }, () => member(2)) } })
    expect(w.findAll('.net-image')).toHaveLength(pictures)
    expect(w.text()).toBe(text)
  })

  it.each([
    [0, 1, '', '查看和编辑'],
    [1, 2, '待确认', '查看和编辑'],
    [2, 0, '已接受', '只查看'],
    [3, 3, '已拒绝', '只查看'],
    [5, 4, '已退出', ''],
  ])('a member of status %i and role %i reads "%s" / "%s"', (status, role, statusText, roleText) => {
    const w = mount(TimetableMemberRoleCell, { props: { member: member(status, role), showArrow: false } })
    expect(w.find('.tt-row__sub').text()).toBe(statusText)
    expect(w.find('.tt-row__role').text()).toBe(roleText)
    expect(w.find('.tt-row__arrow').exists()).toBe(false)
  })

  it('a member row without the arrow still reports taps', async () => {
    const m = member(2)
    const w = mount(TimetableMemberRoleCell, { props: { member: m, showArrow: false } })
    await w.trigger('click')
    expect(w.emitted('tap')).toEqual([[m]])
  })

  it.each([
    [0, '未共享', '#BCBCBC'],
    [1, '待确认', '#39CE18'],
    [2, '已共享', '#39CE18'],
    [3, '已拒绝', '#F83C36'],
    [4, '已取消', '#BCBCBC'],
    [5, '已退出', '#F83C36'],
    [9, '', '#BCBCBC'],
  ])('a contact of status %i reads "%s" in %s', (status, text, color) => {
    const w = mount(TimetableContactCell, { props: { contact: member(status) } })
    const s = w.find('.tt-row__status')
    expect([s.text(), s.attributes('style')]).toEqual([text, `color: ${color};`])
  })

  it('the members block: "设置权限" and "添加课表成员" call back, the arrow does not', async () => {
    const w = mount(TimetableMemberCell, { props: { members: [member(2)] } })
    await w.find('.member-cell__arrow').trigger('click')
    expect([w.emitted('permissions'), w.emitted('add')]).toEqual([undefined, undefined])
    await w.find('.member-cell__permissions').trigger('click')
    await w.find('.member-cell__add').trigger('click')
    expect([w.emitted('permissions'), w.emitted('add')]).toEqual([[[]], [[]]])
  })

  it('relation and group rows mark their state and hand back their record', async () => {
    const r = { name: '高数', creatorName: '张老师' }
    const rel = mount(TimetableRelationListCell, { props: { relation: r, check: true } })
    expect(rel.text()).toContain('创建人: 张老师')
    expect(rel.find('.tt-row__check').exists()).toBe(true)
    await rel.trigger('click')
    expect(rel.emitted('tap')).toEqual([[r]])
    expect(mount(TimetableRelationListCell, { props: { relation: r, check: false } }).find('.tt-row__check').exists()).toBe(false)
    const g = { name: '三班', avatarUrl: '' }
    const group = mount(TimetableGroupListCell, { props: { group: g, selected: true } })
    expect(group.find('.tt-row__check').classes()).toContain('van-icon-checked')
    const other = mount(TimetableGroupListCell, { props: { group: g, selected: false } })
    expect(other.find('.tt-row__check').classes()).toContain('van-icon-circle')
  })
})
