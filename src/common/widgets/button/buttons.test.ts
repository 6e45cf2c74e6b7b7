/*
 * Checks the button widgets for their default texts, their inline colours and sizes, and the
 * element that reacts to a click. Two of them look clickable but are not, wholly or in part, so
 * those cases assert that an event is missing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { BtnBorderWidget, BtnBottomWidget, BtnLocalImageTextWidget, PickerBtnWidget } from '.'

describe('buttons', () => {
  it('btnBorderWidget reads "同意" without a title and calls back', async () => {
    const w = mount(BtnBorderWidget)
    expect(w.text()).toBe('同意')
    // 50 of 375 design units: 50 / 375 × 100 = 13.33333.
    expect(w.attributes('style')).toContain('width: 13.33333vw')
    await w.get('button').trigger('click')
    expect(w.emitted('press')).toHaveLength(1)
  })

  it('pickerBtnWidget is only a label', async () => {
    const w = mount(PickerBtnWidget)
    expect(w.text()).toBe('确认')
    expect(w.attributes('style')).toContain('#DB4F0A')
    await w.trigger('click')
    // The native click may itself be recorded here, so the test looks for a missing "press" and
    // not for an empty record.
    expect(w.emitted()).not.toHaveProperty('press')
    expect(mount(PickerBtnWidget, { props: { title: '取消', color: '#999999' } }).attributes('style')).toContain('#999999')
  })

  it('btnBottomWidget shows its title in its colour', async () => {
    const w = mount(BtnBottomWidget, { props: { title: '您已参与', titleColor: '#999999' } })
    expect(w.get('button').attributes('style')).toContain('#999999')
    await w.get('button').trigger('click')
    expect(w.emitted('press')).toHaveLength(1)
  })

  it('btnLocalImageTextWidget reacts to its picture only', async () => {
    const w = mount(BtnLocalImageTextWidget, { props: { picture: 'logo', label: '保存图片' } })
    expect(w.get('img').attributes('src')).toMatch(/logo\.png$/)
    await w.get('.btn-image-text__label').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
    await w.get('img').trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})
