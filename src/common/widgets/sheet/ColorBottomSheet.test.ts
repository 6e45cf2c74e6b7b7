/*
 * Mounts the colour sheet on its own and follows three things that can differ: the marked palette
 * cell, the text in the controller and the previewed colour. A palette tap sets all three at once,
 * while typing changes only the text until the done key or "完成" submits it. The tests then read
 * which colour the sheet reports.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { colorList } from '@/common/values/colors'
import { createTextController } from '../input'
import { ColorBottomSheet } from '.'

/**
 * `color` is the opening colour and `text` what the field already holds; the two are independent.
 * The helpers query the sheet at each call, so they show its state after the latest step.
 */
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

  // The first is a palette colour in lower case, so the match is case-sensitive; the second is not
  // in the palette.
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

  it.each([
    ['the keyboard\'s done key', true],
    ['"完成" alone', false],
  ])('a typed colour counts once submitted by %s', async (_, byKey) => {
    const { w, controller, marked, preview } = open('#F83C36')
    const input = w.get('input')
    await input.setValue('#00FF00')
    expect(controller.text).toBe('#00FF00')
    // typing alone only edits the field
    expect(preview()).toContain('#F83C36')
    if (byKey) await input.trigger('keydown', { key: 'Enter' })
    await w.get('[data-action="done"]').trigger('click')
    expect(w.emitted('done')).toEqual([['#00FF00']])
    expect(preview()).toContain('#00FF00')
    // The typed colour is not in the palette, so the opening mark goes and no other takes its
    // place.
    expect(marked()).toEqual([])
  })

  // The latest deliberate input wins. A tap overrides typed text, a further edit overrides a
  // submitted one, and leftover text nobody touched (#ABCDEF) does not replace the opening colour.
  it.each([
    ['a palette tap after typing', '#2B8AEB', async (w: VueWrapper) => {
      await w.get('input').setValue('#00FF00')
      await w.get('[data-colour="#2B8AEB"]').trigger('click')
    }],
    ['a field text left from an earlier opening, untouched', '#F83C36', async () => undefined],
    ['a submitted text edited again', '#0000FF', async (w: VueWrapper) => {
      await w.get('input').setValue('#00FF00')
      await w.get('input').trigger('keydown', { key: 'Enter' })
      await w.get('input').setValue('#0000FF')
    }],
  ])('"完成" after %s reports %s', async (_, reported, steps) => {
    const { w } = open('#F83C36', '#ABCDEF')
    await steps(w)
    await w.get('[data-action="done"]').trigger('click')
    expect(w.emitted('done')).toEqual([[reported]])
  })

  // Only the preview falls back to a default; the caller receives the raw "#12" and must be ready
  // for text that is no colour.
  it.each([true, false])('a typed text that is no colour previews the fallback and is still reported (done key: %s)', async (byKey) => {
    const { w, preview } = open('#F83C36')
    await w.get('input').setValue('#12')
    if (byKey) await w.get('input').trigger('keydown', { key: 'Enter' })
    await w.get('[data-action="done"]').trigger('click')
    expect(preview()).toContain('#DB4F35')
    expect(w.emitted('done')).toEqual([['#12']])
  })

  it('refuses an eighth character', async () => {
    const { w, controller } = open('#F83C36')
    // "#00FF001" has eight characters, the hash included, and is cut back to the first seven.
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
