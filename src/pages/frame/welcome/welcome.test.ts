/*
 * Plays through the first start in a mounted navigator on a fake platform: the agreement dialog,
 * accepting, declining, dismissing and returning to it. Stores are started before anything is
 * mounted, then tests click real elements or call the controller, and check the stored flags, the
 * navigation stack and the history. The fake platform and the mounted host are shared variables;
 * each start replaces the former, and the host is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavigatorHost from '@/platform/NavigatorHost.vue'
import App from '@/App.vue'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import type { FakePlatform } from '@/platform/adapters/fakes'
import { AppPages } from '@/common/routes/pages'
import { quietStoreTests, settle, startStores, waitUntil } from '@/test/routes'
import { WelcomeController } from './controller'
import { AGREEMENT_TEXT } from './agreement_text'

// Accepting opens the home shell, and this stub keeps incoming link handling out of these tests.
vi.mock('@/pages/application/links', () => ({ handleIncomingLinksOnReady: vi.fn() }))

let host: VueWrapper | null = null
let fake: FakePlatform
quietStoreTests()

/**
 * Starts with the agreement not yet accepted and returns once the dialog is visible, so tests can
 * click at once.
 */
async function firstStart(os: 'web' | 'android' = 'web'): Promise<void> {
  fake = await startStores({ agreed: false, os })
  host = mount(NavigatorHost, { attachTo: document.body })
  nav.push('/')
  await waitUntil(() => dialogShown())
}

/**
 * A closed or covered dialog can stay in the document with its popup set to display none, so
 * finding the element is not enough.
 */
function dialogShown(): boolean {
  const el = document.querySelector<HTMLElement>('.protocol-dialog')
  return !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}
/**
 * Looks the platform up at call time, because each start assigns a new one.
 */
const stored = (key: string) => fake.preferences.values.get(key)

// The host is attached to the document body, so one left mounted would be found by the next test's
// selectors. The last test mounts none, hence the optional call.
afterEach(() => {
  host?.unmount()
  host = null
})

describe('the welcome screen', () => {
  it('opens the agreement dialog with its exact texts', async () => {
    await firstStart()
    expect(document.querySelector('.protocol-dialog__title')!.textContent).toBe('温馨提示')
    expect(document.querySelector('.protocol-dialog__content')!.textContent).toBe(
      '请您在使用本产品之前仔细阅读《用户协议》与《隐私协议》' + AGREEMENT_TEXT,
    )
    expect(AGREEMENT_TEXT.startsWith('我们一向尊重并会严格保护用户在使用本产品时的合法权益')).toBe(true)
    expect(AGREEMENT_TEXT.endsWith('如果您不能接受本协议中的全部条款，请勿开始使用本产品')).toBe(true)
    expect(document.querySelector('.welcome-start')!.textContent!.trim()).toBe('Get started')
  })

  it('"同意" stores both flags and puts the home shell in place of the welcome screen', async () => {
    await firstStart()
    await click('[data-action="agree"]')
    // Both flags are written before the navigation, so once the shell is on the stack they can be
    // checked directly.
    await waitUntil(() => nav.names[0] === '/application')
    expect(stored('use_agreement')).toBe('true')
    expect(stored('device_first_open')).toBe('true')
    expect(nav.names).toEqual(['/application'])
    expect(AppPages.history).toEqual(['/application'])
    await settle()
    expect(dialogShown()).toBe(false)
  })

  it('"不同意" stores nothing; where the app cannot close, the dialog stays', async () => {
    await firstStart('web')
    await click('[data-action="disagree"]')
    // The exit is requested on the web too, but the platform does not carry it out, so the count
    // of real exits stays at 0.
    expect(fake.app.callNames()).toEqual(['exitApp'])
    expect(fake.app.exitedTimes).toBe(0)
    expect(dialogShown()).toBe(true)
    expect(stored('use_agreement')).toBeUndefined()
    expect(stored('device_first_open')).toBeUndefined()
    expect(nav.names).toEqual(['/'])
  })

  it('"不同意" closes the app on Android', async () => {
    await firstStart('android')
    await click('[data-action="disagree"]')
    expect(fake.app.exitedTimes).toBe(1)
    expect(stored('device_first_open')).toBeUndefined()
  })

  it('after dismissing the dialog, "Get started" accepts the same way', async () => {
    await firstStart()
    // A tap outside the dialog closes it without running either answer, which leaves the welcome
    // screen's own button as the way on.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(dialogShown()).toBe(false)
    expect(nav.names).toEqual(['/'])
    await click('.welcome-start')
    await waitUntil(() => nav.names[0] === '/application')
    expect(stored('use_agreement')).toBe('true')
    expect(stored('device_first_open')).toBe('true')
  })

  it('navigates once however often it is accepted', async () => {
    await firstStart()
    const c = Registry.find(WelcomeController)
    // The first call sets the accepting flag before it awaits anything, so the other two return
    // early. The flag is not reset after success.
    await Promise.all([c.handleNavSignIn(), c.handleNavSignIn(), c.handleAgree()])
    await settle()
    expect(nav.names).toEqual(['/application'])
  })

  it('stays when a flag cannot be stored', async () => {
    await firstStart()
    // The first flag's write fails, so the second is not attempted and the accepting flag is
    // cleared. That lets the next call try again, and with the one failure used up it succeeds.
    fake.preferences.failingWrites = 1
    await Registry.find(WelcomeController).handleNavSignIn()
    expect(nav.names).toEqual(['/'])
    // the button tries again
    await Registry.find(WelcomeController).handleNavSignIn()
    expect(nav.names).toEqual(['/application'])
  })

  it('keeps the dialog beneath an agreement page and shows it again on return', async () => {
    await firstStart()
    await click('[data-link="service"]')
    expect(nav.names).toEqual(['/', '/user_service'])
    await settle()
    // The dialog is hidden here, not dismissed: going back shows it again without a new start.
    expect(dialogShown()).toBe(false)
    nav.back()
    await waitUntil(() => dialogShown())
    expect(AppPages.history).toEqual(['/'])
  })

  it('the back key dismisses the dialog and leaves the welcome screen in place', async () => {
    fake = await startStores({ agreed: false, os: 'android' })
    // The whole app is mounted this time, and it opens the welcome screen itself without a push
    // from the test.
    host = mount(App, { attachTo: document.body })
    await waitUntil(() => dialogShown())
    fake.app.pressBack()
    await settle()
    expect(dialogShown()).toBe(false)
    expect(nav.names).toEqual(['/'])
    // The first press was spent on the dialog, so the app has not exited yet.
    expect(fake.app.exitedTimes).toBe(0)
    // with nothing left to close, back leaves the app
    fake.app.pressBack()
    expect(fake.app.exitedTimes).toBe(1)
  })

  it('is skipped on the next start: the history starts with the home shell', async () => {
    fake = await startStores({ agreed: true })
    nav.push('/')
    // Checked right after the push with no wait, so "/" must be swapped for the shell within that
    // call.
    expect(nav.names).toEqual(['/application'])
    expect(AppPages.history).toEqual(['/application'])
  })
})
