import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import {
  InputIconTitleRowCell,
  InputMultiRow,
  InputSelectTitleRowCell,
  InputSingleRow,
  InputTitleMultiRowCell,
  InputTitleRowCell,
  InputTextEdit,
} from '.'

const last = (w: ReturnType<typeof mount>) => w.emitted('update:modelValue')!.at(-1)![0]

describe('inputMultiRow', () => {
  it('takes 50 characters by default, refuses the 51st, and counts 50/50', async () => {
    const w = mount(InputMultiRow, { props: { modelValue: '' } })
    const area = w.get('textarea')
    await area.setValue('字'.repeat(50))
    expect(last(w)).toBe('字'.repeat(50))
    await w.setProps({ modelValue: '字'.repeat(50) })
    await area.setValue('字'.repeat(51))
    expect(last(w)).toBe('字'.repeat(50))
    await w.setProps({ modelValue: '字'.repeat(50) })
    expect(w.get('.kit-field__counter').text()).toBe('50/50')
  })

  it('submits on the action key without typing a line break', async () => {
    const w = mount(InputMultiRow, { props: { modelValue: '作业' } })
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    w.get('textarea').element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    expect(w.emitted('submit')).toEqual([['作业']])
  })
})

describe('inputTitleMultiRowCell', () => {
  it.each([
    [1, 'text', 'INPUT'],
    [8, 'text', 'TEXTAREA'],
  ])('with maxLines %i uses a %s keyboard in a %s', (maxLines, mode, tag) => {
    const w = mount(InputTitleMultiRowCell, {
      props: { fillColor: '#F6F6F6', hint: '备注', maxLength: 150, maxLines, modelValue: '' },
    })
    const el = w.get('input, textarea')
    expect(el.element.tagName).toBe(tag)
    expect(el.attributes('inputmode')).toBe(mode)
    expect(w.get('.title-multi-row__title').text()).toBe('简介')
    expect(w.find('.kit-field__counter').exists()).toBe(true)
  })
})

describe('inputTitleRowCell', () => {
  it('obscures a password and refuses copying it', () => {
    const w = mount(InputTitleRowCell, {
      props: { hint: '请输入密码', title: '密码', isPassword: true, modelValue: 'abc123' },
    })
    const input = w.get('input')
    expect(input.attributes('type')).toBe('password')
    const copy = new Event('copy', { bubbles: true, cancelable: true })
    input.element.dispatchEvent(copy)
    expect(copy.defaultPrevented).toBe(true)
  })

  it('disabled: shows the text, no hint, and takes no input', () => {
    const w = mount(InputTitleRowCell, {
      props: { hint: '手机号', title: '手机号', enabled: false, modelValue: '13800000000' },
    })
    const input = w.get('input')
    expect((input.element as HTMLInputElement).value).toBe('13800000000')
    expect(input.attributes('placeholder')).toBe('')
    expect(input.attributes('disabled')).toBeDefined()
  })

  it('keeps to its maximum of 10 and shows no counter', async () => {
    const w = mount(InputTitleRowCell, { props: { hint: '', title: '名称', modelValue: '' } })
    await w.get('input').setValue('一二三四五六七八九十十一')
    expect(last(w)).toBe('一二三四五六七八九十')
    expect(w.find('.kit-field__counter').exists()).toBe(false)
  })
})

describe('inputSingleRow', () => {
  it('the action key calls complete, then submit, and keeps the focus', async () => {
    const w = mount(InputSingleRow, { props: { modelValue: 'abc' }, attachTo: document.body })
    const input = w.get('input')
    ;(input.element as HTMLInputElement).focus()
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('complete')).toHaveLength(1)
    expect(w.emitted('submit')).toEqual([['abc']])
    expect(document.activeElement).toBe(input.element)
    w.unmount()
  })

  it.each([
    [false, 'INPUT'],
    [true, 'TEXTAREA'],
  ])('nullLines %s gives a %s', (nullLines, tag) => {
    const w = mount(InputSingleRow, { props: { modelValue: '', nullLines } })
    expect(w.get('input, textarea').element.tagName).toBe(tag)
    expect(w.get('input, textarea').attributes('placeholder')).toBe('请输入')
  })

  it('reports every change', async () => {
    const w = mount(InputSingleRow, { props: { modelValue: '' } })
    await w.get('input').setValue('a')
    expect(w.emitted('changed')).toEqual([['a']])
  })
})

describe('title rows with an action', () => {
  it('"选择" calls back while the field stays editable', async () => {
    const w = mount(InputSelectTitleRowCell, {
      props: { hint: '请输入小组名称(20字符以内)', maxLength: 20, title: '所属小组', modelValue: '' },
    })
    await w.get('.select-row__action').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
    await w.get('input').setValue('数学兴趣小组')
    expect(last(w)).toBe('数学兴趣小组')
  })

  it('the place row has its own title, hint and 30 characters, and a location pin', async () => {
    const w = mount(InputIconTitleRowCell, { props: { modelValue: '' } })
    expect(w.get('.action-row__title').text()).toBe('上课地点')
    expect(w.get('input').attributes('placeholder')).toBe('请输入上课地点(30字符以内)')
    await w.get('input').setValue('a'.repeat(31))
    expect(last(w)).toHaveLength(30)
    await w.get('[data-action="location"]').trigger('click')
    expect(w.emitted('location')).toHaveLength(1)
  })
})

describe('inputTextEdit', () => {
  it('shows no counter even with a maximum length', () => {
    const w = mount(InputTextEdit, { props: { hint: '验证码', maxLength: 6, modelValue: '12' } })
    expect(w.find('.kit-field__counter').exists()).toBe(false)
  })
})

describe('v-model on every input row', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['inputMultiRow', InputMultiRow, {}],
    ['inputSingleRow', InputSingleRow, {}],
    ['inputTextEdit', InputTextEdit, { hint: '' }],
    ['inputTitleRowCell', InputTitleRowCell, { hint: '', title: '名称' }],
    ['inputTitleMultiRowCell', InputTitleMultiRowCell, { fillColor: '#F6F6F6', hint: '', maxLength: 50 }],
    ['inputSelectTitleRowCell', InputSelectTitleRowCell, { hint: '', maxLength: 20, title: '所属小组' }],
    ['inputIconTitleRowCell', InputIconTitleRowCell, {}],
  ])('%s: typing reaches the bound text, the bound text shows, and unbound it starts empty', async (_name, row, props) => {
    const bound = ref('')
    const Parent = defineComponent({
      setup: () => () =>
        h(row, { ...props, modelValue: bound.value, 'onUpdate:modelValue': (v: string) => (bound.value = v) }),
    })
    const w = mount(Parent)
    const field = w.get<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
    await field.setValue('12')
    expect(bound.value).toBe('12')
    bound.value = '34'
    await nextTick()
    expect(field.element.value).toBe('34')

    const alone = mount(row, { props })
    expect(alone.get<HTMLInputElement>('input, textarea').element.value).toBe('')
  })
})
