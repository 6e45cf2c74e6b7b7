/*
 * Checks the confirmation card's layout from its props, then its behaviour when shown as a modal.
 * The card only reports which text was tapped; closing it is left to the code that holds the
 * handle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeAllModals, modal, showModalDialog } from '../modal'
import { CommonDialog } from '.'

afterEach(() => closeAllModals())

const base = { title: '提示', before: '确认删除课表', middle: '高等数学', after: '吗？', confirm: '确认', cancel: '取消' }

describe('CommonDialog', () => {
  it('lays out the heading, the three-piece message and the two texts', () => {
    const w = mount(CommonDialog, { props: base })
    expect(w.get('.common-dialog__title').text()).toBe('提示')
    const message = w.get('.common-dialog__message')
    // Reads the raw text, as the single spaces around the highlighted middle are part of the
    // layout.
    expect(message.element.textContent).toBe('确认删除课表 高等数学 吗？')
    expect(message.get('.common-dialog__middle').text()).toBe('高等数学')
    const [cancel, confirm] = w.findAll('.common-dialog__actions > span')
    expect([cancel.text(), confirm.text()]).toEqual(['取消', '确认'])
  })

  it('with an empty middle keeps two spaces between before and after', () => {
    const w = mount(CommonDialog, { props: { ...base, middle: '' } })
    // Both separating spaces stay when the middle is empty: before, space, nothing, space, after.
    expect(w.get('.common-dialog__message').element.textContent).toBe('确认删除课表  吗？')
  })

  it('its texts only call back and it stays open', async () => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    const handle = showModalDialog(modal(CommonDialog, { ...base, confirm: '加入并保存', cancel: '只保存', onConfirm, onCancel }))
    await flushPromises()
    document.querySelector<HTMLElement>('[data-action="confirm"]')!.click()
    // This second tap can land only because the first one left the card open.
    document.querySelector<HTMLElement>('[data-action="cancel"]')!.click()
    await flushPromises()
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(onCancel).toHaveBeenCalledOnce()
    expect(handle.isOpen).toBe(true)
    expect(document.querySelector('.common-dialog')).not.toBeNull()
    handle.close()
    await handle.closed
    expect(document.querySelector('.common-dialog')).toBeNull()
  })
})
