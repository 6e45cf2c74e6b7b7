import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { colorList } from '@/common/values/colors'
import { createTextController } from '../input'
import { ColorBottomSheet } from '.'

function open(color: string, text = '') {
  const controller = createTextController(text)
  const w = mount(ColorBottomSheet, { props: { color, controller } })
  const marked = () => w.findAll('.color-sheet__cell.is-current').map((c) => c.attributes('data-colour'))
  const preview = () => w.get('[data-preview]').attributes('style')
  return { w, controller, marked, preview }
}

describe('ColorBottomSheet', () => {
  it('shows the 35 colours in order and marks the opening colour', () => {
    const { w, marked, preview } = open('#F83C36', '#ABCDEF')
    expect(w.findAll('.color-sheet__cell').map((c) => c.attributes('data-colour'))).toEqual([...colorList])
    expect(marked()).toEqual(['#F83C36'])
    expect(preview()).toContain('#F83C36')
    // the field shows the controller's own text
    expect((w.get('input').element as HTMLInputElement).value).toBe('#ABCDEF')
  })

  it.each(['#f83c36', '#123456'])('marks no cell for %s', (colour) => {
    expect(open(colour).marked()).toEqual([])
  })

  it('a palette tap marks that colour, fills the field and the preview', async () => {
    const { w, controller, marked, preview } = open('#F83C36')
    await w.get('[data-colour="#2B8AEB"]').trigger('click')
    expect(marked()).toEqual(['#2B8AEB'])
    expect(controller.text).toBe('#2B8AEB')
    expect(preview()).toContain('#2B8AEB')
    await w.get('[data-action="done"]').trigger('click')
    expect(w.emitted('done')).toEqual([['#2B8AEB']])
  })

  it('a typed colour counts only when submitted', async () => {
    const { w, controller, marked, preview } = open('#F83C36')
    const input = w.get('input')
    await input.setValue('#00FF00')
    expect(controller.text).toBe('#00FF00')
    expect(preview()).toContain('#F83C36')
    await w.get('[data-action="done"]').trigger('click')
    expect(w.emitted('done')![0]).toEqual(['#F83C36'])
    await input.trigger('keydown', { key: 'Enter' })
    expect(preview()).toContain('#00FF00')
    expect(marked()).toEqual([])
    await w.get('[data-action="done"]').trigger('click')
    expect(w.emitted('done')![1]).toEqual(['#00FF00'])
  })

  it('a submitted text that is no colour previews the fallback and is still reported', async () => {
    const { w, preview } = open('#F83C36')
    await w.get('input').setValue('#12')
    await w.get('input').trigger('keydown', { key: 'Enter' })
    expect(preview()).toContain('#DB4F35')
    await w.get('[data-action="done"]').trigger('click')
    expect(w.emitted('done')).toEqual([['#12']])
  })

  it('refuses an eighth character', async () => {
    const { w, controller } = open('#F83C36')
    await w.get('input').setValue('#00FF001')
    expect(controller.text).toBe('#00FF00')
  })

  it('"取消" only calls back', async () => {
    const { w } = open('#F83C36')
    await w.get('[data-action="cancel"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('done')).toBeUndefined()
  })
})
