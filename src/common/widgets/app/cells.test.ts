/*
 * Mounts the small shared widgets one at a time and checks what they draw from their props and
 * which event a click makes them emit. No parent listens, so an emitted value never comes back as
 * a prop; a widget's look changes only when a test sets the prop itself. Event checks read the
 * recorded emissions, one argument array for each.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  AppBarActionButton,
  AppBarActionIcon,
  AvatarCell,
  AvatarNameItem,
  BlankView,
  CheckBox,
  ColorCell,
  CommonCell,
  CommonTagWidget,
  DividerHalfPx,
  SwitchCell,
} from '.'

describe('dividers', () => {
  it('dividerHalfPx draws its line', () => {
    expect(mount(DividerHalfPx).find('.divider-half-px__line').exists()).toBe(true)
  })
})

describe('app-bar pieces', () => {
  it('call back on a press', async () => {
    const b = mount(AppBarActionButton, { props: { title: '完成' } })
    await b.trigger('click')
    expect(b.emitted('press')).toHaveLength(1)
    const i = mount(AppBarActionIcon, { props: { icon: 'scan' } })
    await i.trigger('click')
    expect(i.emitted('press')).toHaveLength(1)
  })
})

describe('commonCell', () => {
  it('one line without intro, the arrow by default, a tap without arguments', async () => {
    const w = mount(CommonCell, { props: { title: '名称', value: '高等数学' } })
    expect(w.find('.common-cell__intro').exists()).toBe(false)
    expect(w.find('.common-cell__arrow').exists()).toBe(true)
    expect(w.get('.common-cell__line').text()).toBe('名称高等数学')
    await w.trigger('click')
    // One emission with an empty argument list: the cell does not pass the DOM click event on to
    // its listener.
    expect(w.emitted('tap')).toEqual([[]])
  })
  it('shows the intro on a second line and hides the arrow on request', () => {
    const w = mount(CommonCell, { props: { title: '名称', intro: '最多30字', showArrow: false, maxLines: 2, align: 'start' } })
    expect(w.get('.common-cell__intro').text()).toBe('最多30字')
    expect(w.find('.common-cell__arrow').exists()).toBe(false)
  })
})

describe('switchCell', () => {
  it('reports the new value; a tap on its title does nothing', async () => {
    const w = mount(SwitchCell, { props: { title: '课程提醒', value: false, intro: '开课前提醒' } })
    await w.get('.switch-cell__title').trigger('click')
    // The record has no entry at all for an event that was not emitted, hence undefined and not an
    // empty array.
    expect(w.emitted('change')).toBeUndefined()
    await w.get('.van-switch').trigger('click')
    // The switch started at false, so the reported value is the new one, true.
    expect(w.emitted('change')).toEqual([[true]])
    expect(w.get('.switch-cell__intro').text()).toBe('开课前提醒')
  })
})

describe('colorCell', () => {
  // Only "#" with six hex digits is painted as given. "#2B8AE" has five digits and "#12345G" ends
  // in a non-hex letter, so both fall back to "#DB4F35", as do a colour name and the empty string.
  it.each([
    ['#2B8AEB', '#2B8AEB'],
    ['#2B8AE', '#DB4F35'],
    ['red', '#DB4F35'],
    ['', '#DB4F35'],
    ['#12345G', '#DB4F35'],
  ])('%j paints %s', async (color, painted) => {
    const w = mount(ColorCell, { props: { color, title: '颜色' } })
    expect(w.get('.color-cell__swatch').attributes('style')).toContain(painted)
    expect(w.find('.color-cell__arrow').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('checkBox', () => {
  it('reports the opposite flag and keeps its look until rebuilt', async () => {
    const w = mount(CheckBox, { props: { label: '包含周末', checked: true } })
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[false]])
    // The click reported false, but the prop is still true and the box draws from the prop, so it
    // stays checked.
    expect(w.classes()).toContain('is-checked')
    expect(w.get('rect').attributes('stroke')).toBe('#DB4F0A')
    await w.setProps({ checked: false })
    expect(w.get('rect').attributes('stroke')).toBe('#333333')
    await w.trigger('click')
    // Emissions accumulate over the life of the wrapper: index 0 is the earlier false, index 1 the
    // answer to this second click.
    expect(w.emitted('change')![1]).toEqual([true])
  })
})

describe('small pieces', () => {
  it('commonTagWidget shows its text; an empty one draws an empty tag', () => {
    expect(mount(CommonTagWidget, { props: { text: '已关注' } }).text()).toBe('已关注')
    // An empty text would also be read from a widget that drew nothing, so the tag element itself
    // is looked up.
    expect(mount(CommonTagWidget, { props: { text: '' } }).find('.common-tag').exists()).toBe(true)
  })
  it('blankView reads "暂无数据" under the logo by default', () => {
    const w = mount(BlankView)
    expect(w.get('img').attributes('src')).toMatch(/logo\.png$/)
    expect(w.text()).toBe('暂无数据')
    expect(mount(BlankView, { props: { title: '暂无作业' } }).text()).toBe('暂无作业')
  })
  it('avatarNameItem hands the same user back', async () => {
    const user = { id: 'u2', name: '李同学', avatarUrl: '' }
    const w = mount(AvatarNameItem, { props: { user } })
    expect(w.text()).toContain('李同学')
    await w.trigger('click')
    // Compares by identity: the listener receives the object that was passed in, not a copy with
    // equal fields.
    expect(w.emitted('tap')![0][0]).toBe(user)
  })
  it('avatarCell shows the default picture for an empty address', async () => {
    const w = mount(AvatarCell, { props: { url: '', title: '头像' } })
    expect(w.get('img').attributes('src')).toMatch(/\/logo_normal\.png$/)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
