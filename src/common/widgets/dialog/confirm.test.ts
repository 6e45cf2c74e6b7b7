import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllModals, closeTopModal } from '../modal'
import { chooseFrom } from '../sheet/choose'
import { lessonDeleteScopeBottomSheet } from '../sheet'
import { confirmDialog } from './confirm'

afterEach(() => closeAllModals())

const tap = async (selector: string, text?: string) => {
  await flushPromises()
  const all = [...document.querySelectorAll<HTMLElement>(selector)]
  // a sheet closed a moment ago may still be sliding out: the newest one is last
  const el = (text ? all.filter((e) => e.textContent?.trim() === text) : all).at(-1)
  el!.click()
}

describe('questions asked with the kit', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('the confirmation card answers %s', async (action, answer) => {
    const asked = confirmDialog({ before: '您是否确认要删除课程', middle: '数学' })
    await flushPromises()
    expect(document.querySelector('.common-dialog')!.textContent).toContain('您是否确认要删除课程 数学 ？')
    await tap(`[data-action="${action}"]`)
    await expect(asked).resolves.toBe(answer)
  })

  it('a choice sheet answers the code, "取消" or the back key answers null', async () => {
    const first = chooseFrom(lessonDeleteScopeBottomSheet)
    await tap('[data-row]', '全部')
    await expect(first).resolves.toBe(3)
    const second = chooseFrom(lessonDeleteScopeBottomSheet)
    await tap('[data-cancel]')
    await expect(second).resolves.toBeNull()
    const third = chooseFrom(lessonDeleteScopeBottomSheet)
    await flushPromises()
    closeTopModal()
    await expect(third).resolves.toBeNull()
  })
})
