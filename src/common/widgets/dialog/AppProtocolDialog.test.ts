/*
 * Tests the agreement dialog in two ways: mounted alone, for its texts and events, and shown
 * through the modal layer, for its life alongside the navigator. The second group follows the
 * dialog through its buttons, an agreement screen opened on top of it, dismissal, and the removal
 * of the screen beneath it. Modals and navigation are shared by the whole file, so both are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { nav, type RouteTarget } from '@/platform/navigator'
import { AppProtocolDialog } from '.'
import { closeAllModals, closeTopModal, modal, showModalDialog } from '../modal'

/**
 * An empty page is enough, since the tests look only at route names and at the dialog.
 */
const Page = defineComponent({ render: () => h('div') })
const routes = ['/', '/welcome', '/user_service', '/user_privacy'].map((name) => ({
  name,
  page: Page,
}))

// Runs after a failed test too, so a dialog or route left behind, or the replaced push, does not
// reach the next one.
afterEach(() => {
  closeAllModals()
  nav.reset()
  vi.restoreAllMocks()
})

const CONTENT =
  '我们一向尊重并会严格保护用户在使用本产品时的合法权益……如果您不能接受本协议中的全部条款，请勿开始使用本产品'

describe('AppProtocolDialog', () => {
  it('reads the intro, the two links and the content, with its two actions in order', () => {
    const w = mount(AppProtocolDialog, { props: { content: CONTENT } })
    expect(w.get('.protocol-dialog__title').text()).toBe('温馨提示')
    expect(w.get('.protocol-dialog__content').text()).toBe(
      '请您在使用本产品之前仔细阅读《用户协议》与《隐私协议》' + CONTENT,
    )
    expect(w.findAll('button').map((b) => b.text())).toEqual(['不同意', '同意'])
  })

  it('actions only call back; links open the agreement screens', async () => {
    // Replaces the navigator's push, so the links are recorded without opening a screen and no
    // routes need configuring.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    const w = mount(AppProtocolDialog, { props: { content: CONTENT } })
    await w.get('[data-action="disagree"]').trigger('click')
    await w.get('[data-action="agree"]').trigger('click')
    expect(w.emitted('disagree')).toHaveLength(1)
    expect(w.emitted('agree')).toHaveLength(1)
    await w.get('[data-link="service"]').trigger('click')
    await w.get('[data-link="privacy"]').trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/user_service', '/user_privacy'])
  })
})

describe('a dialog shown without a view', () => {
  // Present and not hidden by its inline style. A dialog waiting beneath another screen is still
  // in the DOM, so presence alone would not tell the two apart.
  const visible = () => {
    const el = document.querySelector<HTMLElement>('.kit-dialog')
    return !!el && el.style.display !== 'none'
  }

  it('stays open after its buttons until the caller closes it', async () => {
    const agree = vi.fn()
    const handle = showModalDialog(modal(AppProtocolDialog, { content: CONTENT, onAgree: agree }))
    await flushPromises()
    document.querySelector<HTMLElement>('[data-action="agree"]')!.click()
    await flushPromises()
    expect(agree).toHaveBeenCalledOnce()
    // The agree callback here is a bare mock that closes nothing, so the dialog is still up.
    expect(visible()).toBe(true)
    handle.close()
    // Wait for the close to finish before looking for the removed element.
    await handle.closed
    expect(document.querySelector('.protocol-dialog')).toBeNull()
  })

  it('waits beneath an agreement screen opened from its link and shows again on return', async () => {
    nav.configure({ routes })
    void nav.push('/welcome' as RouteTarget)
    const disagree = vi.fn()
    const agree = vi.fn()
    const handle = showModalDialog(
      modal(AppProtocolDialog, { content: CONTENT, onAgree: agree, onDisagree: disagree }),
    )
    await flushPromises()
    document.querySelector<HTMLElement>('[data-link="service"]')!.click()
    await vi.waitFor(() => expect(visible()).toBe(false))
    expect(nav.names).toEqual(['/welcome', '/user_service'])
    // Hidden is not closed: the handle stays open while the agreement screen covers the dialog.
    expect(handle.isOpen).toBe(true)
    // the back key leaves the hidden dialog alone
    expect(closeTopModal()).toBe(false)
    // Going back removes the agreement screen only, and the same dialog reappears without having
    // answered.
    nav.back()
    await vi.waitFor(() => expect(visible()).toBe(true))
    expect(agree).not.toHaveBeenCalled()
    expect(disagree).not.toHaveBeenCalled()
  })

  it('is dismissed by the back key or the ground without calling either action', async () => {
    const agree = vi.fn()
    const disagree = vi.fn()
    const a = showModalDialog(
      modal(AppProtocolDialog, { content: CONTENT, onAgree: agree, onDisagree: disagree }),
    )
    await flushPromises()
    // True means that a modal was there to close; with the dialog hidden under another screen the
    // same call answers false.
    expect(closeTopModal()).toBe(true)
    await a.closed
    const b = showModalDialog(
      modal(AppProtocolDialog, { content: CONTENT, onAgree: agree, onDisagree: disagree }),
    )
    await flushPromises()
    // a ground tap while it still comes in is the rest of the opening gesture
    await vi.waitFor(() => expect(document.querySelector('.kit-modal--opening')).toBeNull())
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // The test would time out here if the ground tap did not close the dialog.
    await b.closed
    expect(agree).not.toHaveBeenCalled()
    expect(disagree).not.toHaveBeenCalled()
  })

  it('goes with the screen it was opened on', async () => {
    nav.configure({ routes })
    void nav.push('/')
    // The dialog belongs to this second screen; "/" lies below it so that going back has somewhere
    // to land.
    void nav.push('/welcome' as RouteTarget)
    const handle = showModalDialog(modal(AppProtocolDialog, { content: CONTENT }))
    await flushPromises()
    nav.back()
    // Nobody calls close on the handle: leaving the screen is what settles this promise.
    await handle.closed
    expect(handle.isOpen).toBe(false)
    expect(document.querySelector('.kit-modal-host')).toBeNull()
  })
})
