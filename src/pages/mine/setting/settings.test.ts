/*
 * Drives the settings, account, password, phone, notice, certificate, help and complaint
 * controllers against a fake server. A test signs in, opens a screen through the navigator, calls
 * the controller's handlers as the view would, then reads back the recorded requests, the toasts,
 * the route stack and the stores. Rules given to `fail` must be in place before the request they
 * are meant for, and `times: 1` lets the next request through. Handlers that open a dialog are
 * started without await, since they settle after the dialog is answered.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { StorageService } from '@/common/services/storage'
import { UserStore } from '@/common/store/user'
import { quietStoreTests, signInAs, startStores } from '@/test/routes'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { openLessonScreen as openScreen, tapInModal } from '@/test/lesson'
import { PhoneChangeController } from '../account_phone_change/controller'
import { PwdChangeController } from '../password_change/controller'
import { SettingAccountController } from '../setting_account/controller'
import { SettingCertificateController } from '../setting_certificate/controller'
import { SettingComplaintController } from '../setting_complain/controller'
import { SettingHelpController } from '../setting_help/controller'
import { SettingHelpDetailController } from '../setting_help_detail/controller'
import { NOT_LOADED, SettingNoticeController } from '../setting_notice/controller'
import { SettingController } from './controller'

/**
 * `vi.mocked` changes the type and nothing else, so `toastInfo` must already be a mock when this
 * line runs.
 */
const toast = vi.mocked(toastInfo)

/**
 * Calling `printed()` gives the log lines so far; the notice and certificate tests search them.
 */
const printed = quietStoreTests()

/**
 * Leaves the user signed in with "/application" as the bottom route, which the tests that go back
 * or sign out later find in `nav.names`. Toasts raised while the stores start are cleared, so a
 * test can assert the exact list of calls.
 */
async function signedIn(): Promise<void> {
  await startStores({ signedIn: true })
  toast.mockClear()
  void nav.push('/application')
  await nav.whenLoaded()
}

/**
 * Lowercases the recorded header's name but not the `name` argument, so callers must pass it in
 * lower case, as in 'authorization'. A missing header gives undefined.
 */
const headerOf = (r: { headers: Record<string, string> }, name: string) =>
  Object.entries(r.headers).find(([k]) => k.toLowerCase() === name)?.[1]
/**
 * Fits requests that carry a JSON body: `JSON.parse` throws on an empty one.
 */
const sent = (path: string, method: string) => requestsTo(path, method).map((r) => JSON.parse(r.body) as unknown)

describe('settings and account', () => {
  // The push id is stored first, so the last storage check can tell "kept" from "never there". The
  // refusal must stop neither the sign-out nor the move to the shell.
  it('signs out on the device even when the server refuses to forget the push registration; push_id stays', async () => {
    await signedIn()
    await Registry.find(StorageService).setString('push_id', 'reg-1')
    fail({ path: '/api/v1/user/push', error: '服务器繁忙' })
    const settings = await openScreen('/setting', SettingController)
    await settings.handleLogout()
    const [push] = requestsTo('/api/v1/user/push', 'PUT')
    expect(JSON.parse(push.body)).toEqual({ pushId: '' })
    // The bearer token on this request shows that the reset goes out before the sign-out drops the
    // session; with the two steps swapped there would be no token left to send.
    expect(headerOf(push, 'authorization')).toMatch(/^Bearer /)
    expect(Registry.find(UserStore).hasToken).toBe(false)
    expect(nav.names).toEqual(['/application'])
    expect(Registry.find(StorageService).getString('push_id')).toBe('reg-1')
    // the refusal is shown once signed out
    expect(toast.mock.calls).toEqual([['服务器繁忙']])
  })

  // In both rows the refusal text stays empty: the first answer carries an empty `error`, and the
  // second throws, which the handler catches and logs.
  it.each([
    ['an accepted reset', { path: '/api/v1/user/push', json: { error: '' } }],
    ['a dropped connection', { path: '/api/v1/user/push', network: true }],
  ])('after %s, signing out shows no toast of its own', async (_, rule) => {
    await signedIn()
    fail(rule)
    const settings = await openScreen('/setting', SettingController)
    await settings.handleLogout()
    expect(Registry.find(UserStore).hasToken).toBe(false)
    expect(nav.names).toEqual(['/application'])
    expect(toast).not.toHaveBeenCalled()
  })

  // Each row breaks one check and expects its text. "ABC123" has letters and digits yet is
  // refused, and so is the four-character "ab12". "abc123" passes the format check, because the
  // last row gets as far as the comparison with "abc124".
  it.each([
    // old, new, confirm, toast
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['abc12345', 'ABC123', 'ABC123', '密码应由字母及数字组成'],
    ['abc12345', 'abcdef', 'abcdef', '密码应由字母及数字组成'],
    ['abc12345', 'ab12', 'ab12', '密码应由字母及数字组成'],
    ['abc12345', 'abc123', 'abc124', '请检查两次密码是否一致'],
  ])('a set password: old %j, new %j, confirm %j → "%s", nothing sent', async (old, password, confirm, text) => {
    await signedIn()
    const account = await openScreen('/setting_account', SettingAccountController)
    // The account screen saves the profile to the store before it sets this state, so seeing "u1"
    // here means the store read by the password screen is filled as well.
    await vi.waitFor(() => expect(account.state.profile.value.id).toBe('u1'))
    const pwd = await openScreen('/password_change', PwdChangeController)
    pwd.oldPasswordController.set(old)
    pwd.passwordController.set(password)
    pwd.confirmController.set(confirm)
    await pwd.handleCommit()
    expect(toast).toHaveBeenCalledWith(text)
    expect(requestsTo('/api/v1/user/password', 'PUT')).toHaveLength(0)
  })

  // User "u3" starts without a password, so no old one is asked for or sent. The single profile
  // request counted after the commit shows that the account row changed through the `PasswordSet`
  // event and not through a second load.
  it('without a password only "password" is sent, and the account row reads "已设置" without a reload', async () => {
    await signedIn()
    await signInAs('u3')
    const account = await openScreen('/setting_account', SettingAccountController)
    await vi.waitFor(() => expect(account.state.profile.value.id).toBe('u3'))
    expect(account.state.profile.value.hasPassword).toBe(false)
    const pwd = await openScreen('/password_change', PwdChangeController)
    expect(pwd.hasPassword).toBe(false)
    pwd.passwordController.set('abc123')
    pwd.confirmController.set('abc123')
    await pwd.handleCommit()
    expect(sent('/api/v1/user/password', 'PUT')).toEqual([{ password: 'abc123' }])
    expect(toast).toHaveBeenCalledWith('设置成功')
    expect(account.state.profile.value.hasPassword).toBe(true)
    expect(requestsTo('/api/v1/user/profile')).toHaveLength(1)
    // opened again, the screen asks for the old password: the store says one is set
    const again = await openScreen('/password_change', PwdChangeController)
    expect(again.hasPassword).toBe(true)
    expect(again.phoneController.text).toBe(account.state.profile.value.phone)
  })

  it('a password set after the user left the screen still reaches the account screen', async () => {
    await signedIn()
    await signInAs('u3')
    const account = await openScreen('/setting_account', SettingAccountController)
    await vi.waitFor(() => expect(account.state.profile.value.id).toBe('u3'))
    const pwd = await openScreen('/password_change', PwdChangeController)
    pwd.passwordController.set('abc123')
    pwd.confirmController.set('abc123')
    // Holds the answer back by 50 ms so that `nav.back()` runs while the request is still out. The
    // account screen below is still open and listening for the event when the answer comes.
    fail({ path: '/api/v1/user/password', method: 'PUT', delay: 50, times: 1 })
    const committing = pwd.handleCommit()
    nav.back()
    await committing
    await vi.waitFor(() => expect(account.state.profile.value.hasPassword).toBe(true))
    expect(nav.top!.route.entry).toBe('/setting_account')
  })

  // Walks both paths in turn. The wrong code ends in a toast with no dialog and no change request;
  // the right one opens the dialog, and confirming it sends the new number and ends the session.
  it('a phone change needs the right code, asks, then signs out and leaves only "/sign_pwd"', async () => {
    await signedIn()
    const change = await openScreen('/account_phone_change', PhoneChangeController)
    change.phoneController.value = '13900000009'
    await change.handleGetVerifyCode()
    expect(change.state.verifyCount.value).toBe(59)
    change.codeController.value = '000000'
    await change.handleCommit()
    expect(toast).toHaveBeenCalledWith('验证码错误或已过期')
    expect(document.querySelector('.common-dialog')).toBeNull()
    // the code checked for the number must be a code the server sent
    await change.handleGetVerifyCode()
    change.codeController.value = '123456'
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const run = change.handleCommit()
    await vi.waitFor(() => expect(document.querySelector('.common-dialog')?.textContent).toContain('您确定要更换手机号为 13900000009 ?'))
    await tapInModal('确认')
    await run
    expect(sent('/api/v1/user/phone', 'PUT')).toEqual([{ phone: '13900000009' }])
    await vi.waitFor(() => expect(nav.names).toEqual(['/sign_pwd']))
    expect(Registry.find(UserStore).hasToken).toBe(false)
  })

  // `dialogs` serves as both a count and a flag. Staying gives 1: one change request and
  // `hasToken` equal to !1, false. Leaving gives 0: no request and `hasToken` equal to !0, true.
  it.each([
    ['stays', false, 1],
    ['is left before the code check answers', true, 0],
  ] as const)('the phone screen %s: a dialog and the change only while it is open', async (_, leave, dialogs) => {
    await signedIn()
    const change = await openScreen('/account_phone_change', PhoneChangeController)
    change.phoneController.value = '13900000009'
    await change.handleGetVerifyCode()
    change.codeController.value = '123456'
    // the real answer, late
    fail({ path: '/api/v1/user/vcode/verify', method: 'POST', delay: 50, times: 1 })
    const run = change.handleCommit()
    // Goes back while the code check is still out, so its answer reaches a closed screen and must
    // not open a dialog over the shell.
    if (leave) nav.back()
    if (dialogs) {
      await vi.waitFor(() => expect(document.querySelector('.common-dialog')).not.toBeNull())
      await tapInModal('确认')
    }
    await run
    // Lets late promise callbacks run first, so that a dialog opened after `run` settled would
    // still be counted.
    await flushPromises()
    expect(document.querySelectorAll('.common-dialog')).toHaveLength(0)
    expect(requestsTo('/api/v1/user/phone', 'PUT')).toHaveLength(dialogs)
    expect(Registry.find(UserStore).hasToken).toBe(!dialogs)
    if (leave) expect(nav.names).toEqual(['/application'])
    else await vi.waitFor(() => expect(nav.names).toEqual(['/sign_pwd']))
  })

  // A refusal and a lost connection are treated alike here: the card stays open for another try.
  // `times: 1` spends the rule on the first request, so the second "确认" succeeds.
  it.each([
    ['a refused', { error: '更换失败，请稍后再试' }],
    ['a failed', { network: true }],
  ] as const)('after %s change the card stays with the number; "确认" again sends it without a new code', async (_, rule) => {
    await signedIn()
    const change = await openScreen('/account_phone_change', PhoneChangeController)
    change.phoneController.value = '13900000009'
    await change.handleGetVerifyCode()
    change.codeController.value = '123456'
    fail({ path: '/api/v1/user/phone', method: 'PUT', ...rule, times: 1 })
    const run = change.handleCommit()
    await tapInModal('确认')
    await vi.waitFor(() => expect(requestsTo('/api/v1/user/phone', 'PUT')).toHaveLength(1))
    // The request is recorded before its answer is handled. Without this flush the card could be
    // found open merely because the failure had not arrived yet.
    await flushPromises()
    expect(document.querySelector('.common-dialog')?.textContent).toContain('13900000009')
    expect(Registry.find(UserStore).hasToken).toBe(true)
    await tapInModal('确认')
    await run
    expect(sent('/api/v1/user/phone', 'PUT')).toEqual([{ phone: '13900000009' }, { phone: '13900000009' }])
    // Two change requests but one code check: the retry repeats the last step alone, so the user
    // needs no new code.
    expect(requestsTo('/api/v1/user/vcode/verify', 'POST')).toHaveLength(1)
    await vi.waitFor(() => expect(nav.names).toEqual(['/sign_pwd']))
  })

  // The two rules are used up in order, the dropped connection by the first "确认" and the refusal
  // by the second. `cancelAccount` rejects on the first, which keeps the card open, and answers
  // true on the second, which closes it. Neither signs the user out.
  it('a failed cancellation keeps the card and the session; a refused one closes the card', async () => {
    await signedIn()
    const account = await openScreen('/setting_account', SettingAccountController)
    fail({ path: '/api/v1/user/', method: 'DELETE', network: true, times: 1 })
    fail({ path: '/api/v1/user/', method: 'DELETE', error: '账号有未完成的事项', times: 1 })
    const run = account.handleCancelAccount()
    await tapInModal('确认')
    await vi.waitFor(() => expect(requestsTo('/api/v1/user/', 'DELETE')).toHaveLength(1))
    await flushPromises()
    expect(document.querySelector('.common-dialog')).not.toBeNull()
    await tapInModal('确认')
    await run
    expect(requestsTo('/api/v1/user/', 'DELETE')).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('账号有未完成的事项')
    expect(Registry.find(UserStore).hasToken).toBe(true)
    expect(nav.top?.route.entry).toBe('/setting_account')
  })

  // All three rows must set `answered`, which ends the spinner, and leave the profile empty. `??
  // null` folds undefined into null, so either form of a missing id passes.
  it.each([
    ['a refusal', { error: '稍后再试' }],
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { network: true }],
  ] as const)('the account screen ends its spinner after %s of its profile load', async (_, rule) => {
    await signedIn()
    fail({ path: '/api/v1/user/profile', method: 'GET', ...rule, times: 1 })
    const account = await openScreen('/setting_account', SettingAccountController)
    await vi.waitFor(() => expect(account.state.answered.value).toBe(true))
    expect(account.state.profile.value.id ?? null).toBeNull()
  })

  it.each([
    [true, '已开启'],
    [false, '未开启'],
    ['fails', '未开启'],
  ] as const)('"接受推送通知" reads what the push service says of the app\'s notifications (%s → %s)', async (answer, text) => {
    // Starts the stores itself instead of calling `signedIn`, because it needs the returned fake
    // to set the push service's answer before the notice screen opens.
    const fake = await startStores({ signedIn: true })
    if (answer === 'fails') vi.spyOn(fake.push, 'notificationsAllowed').mockRejectedValue(new Error('no bridge'))
    else fake.push.notificationsGranted = answer
    void nav.push('/application')
    await nav.whenLoaded()
    const notice = await openScreen('/setting_notice', SettingNoticeController)
    await vi.waitFor(() => expect(notice.state.system.value).toBe(text === '已开启'))
    // In the failing row the spy replaces the fake's own method, so the fake's call list is
    // checked in the other two rows.
    if (answer !== 'fails') expect(fake.push.callNames()).toContain('notificationsAllowed')
    // the browser's own permission is not what a phone answers
    expect(typeof Notification === 'undefined' || Notification.permission !== 'granted').toBe(true)
  })

  it('a notice switch sends all six flags and moves only after the server took it', async () => {
    await signedIn()
    const notice = await openScreen('/setting_notice', SettingNoticeController)
    await vi.waitFor(() => expect(requestsTo('/api/v1/user/notification', 'GET')).toHaveLength(1))
    await vi.waitFor(() => expect(notice.state.setting.value.enableLessonReminder).toBe(true))
    // Taken before any switch, this snapshot is what the sent body is compared with: the same
    // flags, except the one switched, plus an empty `error`.
    const before = notice.state.setting.value.toJson()
    fail({ path: '/api/v1/user/notification', method: 'PUT', error: '修改失败', times: 1 })
    await notice.handleSwitch('enableClassNotification', false)
    expect(notice.state.setting.value.enableClassNotification).toBe(true)
    await notice.handleSwitch('enableClassNotification', false)
    // Holds both attempts: `bodies[0]` was refused and left the switch on, `bodies[1]` was
    // accepted and moved it.
    const bodies = sent('/api/v1/user/notification', 'PUT')
    expect(bodies[1]).toEqual({ ...before, error: '', enableClassNotification: false })
    expect(notice.state.setting.value.enableClassNotification).toBe(false)
    expect(printed()).toContain('** 小组提醒: false. isError: [false]')
  })

  // A switch sends all the flags together, so without loaded settings it would send values the
  // server never gave. It shows `NOT_LOADED` instead until a reload succeeds.
  it.each([
    ['a refusal', { error: '稍后再试' }],
    ['a dropped connection', { network: true }],
  ] as const)('after %s of the notice settings a switch sends nothing; a reload lets it through', async (_, rule) => {
    await signedIn()
    fail({ path: '/api/v1/user/notification', method: 'GET', ...rule, times: 1 })
    const notice = await openScreen('/setting_notice', SettingNoticeController)
    await vi.waitFor(() => expect(requestsTo('/api/v1/user/notification', 'GET')).toHaveLength(1))
    // Lets the failed load finish before the switch is tried, so the test covers a load that
    // failed and not one still running.
    await flushPromises()
    await notice.handleSwitch('enableClassNotification', false)
    expect(toast).toHaveBeenLastCalledWith(NOT_LOADED)
    expect(requestsTo('/api/v1/user/notification', 'PUT')).toHaveLength(0)
    await notice.getUserNotification()
    await notice.handleSwitch('enableClassNotification', false)
    expect(requestsTo('/api/v1/user/notification', 'PUT')).toHaveLength(1)
  })

  // Each confirm gets one check further: name, identity number, then agreement. No request goes
  // out before the box is ticked. The name keeps its outer spaces in the body, since the
  // controller sends the text as typed.
  it('the certificate checks in order, requires the agreement, and never logs the identity', async () => {
    await signedIn()
    const cert = await openScreen('/setting_certificate', SettingCertificateController)
    await cert.handleConfirm()
    expect(toast).toHaveBeenLastCalledWith('请输入真实姓名')
    cert.nameController.set(' 王小明 ')
    await cert.handleConfirm()
    expect(toast).toHaveBeenLastCalledWith('请输入身份证号')
    cert.idCardController.set('110101199003074518')
    await cert.handleConfirm()
    expect(toast).toHaveBeenLastCalledWith('请先阅读并同意实名认证服务协议')
    expect(requestsTo('/api/v1/user/verify/idcard')).toHaveLength(0)
    cert.handleCheckProtocol()
    await cert.handleConfirm()
    expect(sent('/api/v1/user/verify/idcard', 'POST')).toEqual([{ name: ' 王小明 ', idCard: '110101199003074518' }])
    expect(toast).toHaveBeenLastCalledWith('认证成功')
    // The controller starts this profile reload without awaiting it, so the request may come after
    // `handleConfirm` has resolved.
    await vi.waitFor(() => expect(requestsTo('/api/v1/user/profile')).toHaveLength(1))
    expect(printed().join('\n')).not.toMatch(/王小明|110101199003074518/)
  })

  // "", and "2.5" are not plain digits and become index 0. "8" is a valid number and is passed on
  // as 8, but gets the same general title as 0.
  it.each([
    ['7', '课程的重复设置'],
    ['1', '怎样新建课表'],
    ['0', '常见问题'],
    ['8', '常见问题'],
    ['', '常见问题'],
    ['2.5', '常见问题'],
  ])('the help answer of index %j is titled "%s"', async (index, title) => {
    await signedIn()
    // The cast lets raw query text through the route's parameter types, so malformed values can be
    // tried.
    const detail = await openScreen(routeName('/setting_help_detail', { index } as never), SettingHelpDetailController)
    expect(detail.title).toBe(title)
  })

  // Compares the raw body and not a parsed one, so an extra key or a changed key order fails too.
  // Empty content is accepted and sent as "".
  it('feedback carries exactly two keys and closes on success', async () => {
    await signedIn()
    const help = await openScreen('/setting_help', SettingHelpController)
    // A spy without a replacement still calls the real method, so the screen does close.
    const closed = vi.spyOn(nav, 'backFrom')
    await help.handleConfirm()
    expect(requestsTo('/api/v1/complaint/', 'POST').map((r) => r.body)).toEqual(['{"complaintReasonId":"7","content":""}'])
    expect(closed).toHaveBeenCalledWith(help.route)
  })

  // A missing query gives "" and type 0. "1" becomes the number 1, while "one" is not a decimal
  // integer and falls back to 0, with the id "x" kept.
  it.each([
    [{}, '', 0],
    [{ resourceId: 'g1', resourceType: '1' }, 'g1', 1],
    [{ resourceId: 'x', resourceType: 'one' }, 'x', 0],
  ])('a complaint from %j concerns %j of type %s', async (query, id, type) => {
    await signedIn()
    const form = await openScreen(routeName('/setting_complain', query as never), SettingComplaintController)
    expect([form.resourceId, form.resourceType]).toEqual([id, type])
  })

  // The accepted case of the card: one DELETE, then the sign-out, then the whole route stack
  // replaced by "/application".
  it('cancelling the account signs out onto a fresh shell', async () => {
    await signedIn()
    const account = await openScreen('/setting_account', SettingAccountController)
    const run = account.handleCancelAccount()
    await tapInModal('确认')
    await run
    expect(requestsTo('/api/v1/user/', 'DELETE')).toHaveLength(1)
    expect(Registry.find(UserStore).hasToken).toBe(false)
    expect(nav.names).toEqual(['/application'])
  })
})
