/*
 * Asks questions through the real modal layer and answers them by clicking in the document. The
 * first group covers plain questions, the second the card that stays open while its request runs,
 * and the third the ground tap that is ignored during the opening. Each test starts the question
 * without awaiting it, acts on the DOM, and then awaits the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeAllModals, closeTopModal, hasOpenModal } from '../modal'
import { chooseFrom } from '../sheet/choose'
import { lessonDeleteScopeBottomSheet } from '../sheet'
import { HttpFailure } from '@/common/services/http'
import { confirmDialog, confirmUntilAnswered } from './confirm'

afterEach(() => closeAllModals())

/**
 * Waits for pending rendering, then clicks the newest match. A given text must equal the element's
 * whole trimmed text; with no match the click throws and the test fails.
 */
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
    // No text was given after the name, so the default "？" ends the sentence.
    expect(document.querySelector('.common-dialog')!.textContent).toContain('您是否确认要删除课程 数学 ？')
    await tap(`[data-action="${action}"]`)
    await expect(asked).resolves.toBe(answer)
  })

  it('a choice sheet answers the code, "取消" or the back key answers null', async () => {
    const first = chooseFrom(lessonDeleteScopeBottomSheet)
    await tap('[data-row]', '全部')
    // The row labelled "全部" stands for code 3; the sheet answers the code and not the label.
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

describe('the card that waits for its request', () => {
  const shown = () => !!document.querySelector('.kit-modal-host .common-dialog')
  const ground = () => document.querySelector<HTMLElement>('.kit-modal-host .van-overlay')!.click()

  it('stays open while the request is out: taps, "取消", the ground and the back key do nothing', async () => {
    let answer!: (done: boolean) => void
    // Keeps the promise's resolver outside, so the test decides when the request ends.
    const action = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const asked = confirmUntilAnswered({ before: '您确定要更换手机号为', middle: '13900000009', after: '?' }, action)
    await tap('[data-action="confirm"]')
    // The first tap set the running flag, so this one returns before it reaches the action, and
    // the call count stays 1.
    await tap('[data-action="confirm"]')
    await tap('[data-action="cancel"]')
    ground()
    closeTopModal()
    await flushPromises()
    expect(action).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(true)
    // With true the card closes itself and the question resolves, without another tap.
    answer(true)
    await expect(asked).resolves.toBe(true)
  })

  it.each([
    ['a refusal', () => Promise.resolve(false)],
    ['a failure', () => Promise.reject(new HttpFailure(-1, '网络连接失败'))],
  ])('stays open after %s, for another try or "取消"', async (_, first) => {
    // The first call refuses or fails and the second succeeds, so two calls in total prove that
    // the card allowed a retry.
    const action = vi.fn<() => Promise<boolean>>().mockImplementationOnce(first).mockResolvedValueOnce(true)
    const asked = confirmUntilAnswered({ before: '您是否确认要', middle: '注销', after: '该账号?' }, action)
    await tap('[data-action="confirm"]')
    await flushPromises()
    expect(shown()).toBe(true)
    await tap('[data-action="confirm"]')
    await expect(asked).resolves.toBe(true)
    expect(action).toHaveBeenCalledTimes(2)

    const again = confirmUntilAnswered({ before: '您是否确认要', middle: '注销', after: '该账号?' }, first)
    await tap('[data-action="confirm"]')
    await flushPromises()
    // The running flag is cleared after a failure as well as a refusal; otherwise this tap would
    // be ignored and the question would never settle.
    await tap('[data-action="cancel"]')
    await expect(again).resolves.toBe(false)
  })
})

describe('a sheet or card opened by a tap', () => {
  const ground = () => document.querySelector<HTMLElement>('.kit-modal-host .van-overlay')!.click()
  const opening = () => !!document.querySelector('.kit-modal-host .kit-modal--opening')

  // The last column is the answer to a dismissal: null from a sheet, false from a card.
  it.each([
    ['a choice sheet', () => chooseFrom(lessonDeleteScopeBottomSheet), null],
    ['a confirmation card', () => confirmDialog({ before: '您是否确认要删除课程', middle: '数学' }), false],
  ] as const)('%s ignores a ground tap while it comes in, and goes with one after', async (_, open, dismissed) => {
    const asked: Promise<unknown> = open()
    await flushPromises()
    expect(opening()).toBe(true)
    ground()
    await flushPromises()
    expect(hasOpenModal()).toBe(true)
    // Polls in real time until the opening class is gone, since only then does a ground tap count.
    await vi.waitFor(() => expect(opening()).toBe(false))
    expect(hasOpenModal()).toBe(true)
    ground()
    // Checked straight after the click: the modal stops counting as open at once, without waiting
    // for it to leave the screen.
    expect(hasOpenModal()).toBe(false)
    await expect(asked).resolves.toBe(dismissed)
  })
})
