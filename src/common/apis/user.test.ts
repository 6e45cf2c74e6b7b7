/*
 * Runs the user endpoints against a fake server and compares what that server received with a
 * table of expected requests. Each test signs in to a fresh world first and closes it afterwards,
 * so requests() should list only the calls of that test. Further tests cover how keywords and ids
 * are put into URLs, how answers become records, and how a very deeply nested answer fails. The
 * fake server's own data supplies the users, statuses and timetables named in the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requests } from '../../../fake-server/control'
import { RecordReadError } from '@/common/entities/kit'
import { FileAPI, uploadForm } from './file'
import { Loading } from '@/common/services/loading'
import { signInWorld, type SignInWorld } from '@/test/frame'
import {
  ChangePhoneRequestEntity,
  ChangeProfileRequestEntity,
  ConfirmVerifyCodeRequestEntity,
  FollowUserRequestEntity,
  NotificationSettingEntity,
  ResetPasswordCodeRequestEntity,
  ResetPwdRequestEntity,
  UserPwdLoginRequestEntity,
  UserVerifyLoginRequestEntity,
  VerifyCodeRequestEntity,
  VerifyResetPwdRequestEntity,
  WechatLoginRequestEntity,
} from '@/common/entities/user'
import { UserAPI } from './user'

/**
 * Used both in the calls and in the expected body texts, so the two cannot drift apart.
 */
const P = '13800000000'
/**
 * Two switches are off and four on, so a record that wrote one value for all of them would not
 * match the expected body.
 */
const switches = new NotificationSettingEntity({
  enableLessonReminder: true,
  enableSubscriptionNotification: false,
  enableClassNotification: true,
  enableInteractionNotification: true,
  enableAttentionNotification: false,
  enableSystemNotification: true,
})

/**
 * An empty body text means that nothing was sent as a body. The path is compared without its
 * query, which is why the searchUser row shows only "/api/v1/user/"; the keyword has a test of its
 * own below. The last field says whether the overlay is expected.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, path: string, body: string, overlay: boolean]

// every operation: verb, path as sent, body as JSON text (key order), loading overlay
const rows: Row[] = [
  ['passwordLogin', () => UserAPI.passwordLogin(new UserPwdLoginRequestEntity({ phone: P, password: 'abc12345' })), 'POST', '/api/v1/user/login', `{"phone":"${P}","password":"abc12345"}`, true],
  ['getLoginCode', () => UserAPI.getLoginCode(new VerifyCodeRequestEntity({ phone: P, type: 'login' })), 'POST', '/api/v1/user/vcode/send', `{"phone":"${P}","type":"login"}`, true],
  ['verifyLogin', () => UserAPI.verifyLogin(new UserVerifyLoginRequestEntity({ phone: P, code: '123456', type: 'login' })), 'POST', '/api/v1/user/login/vcode', `{"phone":"${P}","code":"123456","type":"login"}`, true],
  ['wechatLogin', () => UserAPI.wechatLogin(new WechatLoginRequestEntity({ code: 'wx-1' })), 'POST', '/api/v1/user/wechat/app/login', '{"code":"wx-1"}', true],
  ['appleLogin', () => UserAPI.appleLogin({ code: 'apple-1' }), 'POST', '/api/v1/user/apple/app/login', '{"code":"apple-1"}', true],
  ['wechatBindPhone', () => UserAPI.wechatBindPhone({ key: 'k', phone: P, code: '1' }), 'POST', '/api/v1/user/vcode/verify/weChatAppSignup', `{"key":"k","phone":"${P}","code":"1"}`, true],
  ['appleBindPhone', () => UserAPI.appleBindPhone({ key: 'k', phone: P, code: '1' }), 'POST', '/api/v1/user/vcode/verify/appleAppSignup', `{"key":"k","phone":"${P}","code":"1"}`, true],
  ['getResetPwdCode', () => UserAPI.getResetPwdCode(new ResetPasswordCodeRequestEntity({ phone: P })), 'POST', '/api/v1/user/vcode/send/resetPassword', `{"phone":"${P}"}`, true],
  ['verifyResetPwdCode', () => UserAPI.verifyResetPwdCode(new VerifyResetPwdRequestEntity({ phone: P, code: '1' })), 'POST', '/api/v1/user/vcode/verify/resetPassword', `{"phone":"${P}","code":"1"}`, true],
  ['resetPassword', () => UserAPI.resetPassword(new ResetPwdRequestEntity({ phone: P, password: 'new12345' })), 'POST', '/api/v1/user/resetPassword', `{"phone":"${P}","password":"new12345"}`, true],
  ['profile', () => UserAPI.profile(), 'GET', '/api/v1/user/profile', '', false],
  ['getUserInfo', () => UserAPI.getUserInfo('u2'), 'GET', '/api/v1/user/u2/', '', true],
  ['getUserInfo (one segment)', () => UserAPI.getUserInfo('a?b'), 'GET', '/api/v1/user/a%3Fb/', '', true],
  ['changeProfile', () => UserAPI.changeProfile(ChangeProfileRequestEntity.fromJson({ updates: ['sex'], sex: '女' })), 'PUT', '/api/v1/user/', '{"updates":["sex"],"avatarUrl":null,"birthday":null,"introduction":null,"name":null,"password":null,"phone":null,"pushId":null,"region":null,"sex":"女"}', true],
  ['changePassword', () => UserAPI.changePassword({ password: 'new12345', oldPassword: 'abc12345' }), 'PUT', '/api/v1/user/password', '{"password":"new12345","oldPassword":"abc12345"}', true],
  ['changePassword (no old one)', () => UserAPI.changePassword({ password: 'new12345' }), 'PUT', '/api/v1/user/password', '{"password":"new12345"}', true],
  ['getVerificationCodeVerify', () => UserAPI.getVerificationCodeVerify(new ConfirmVerifyCodeRequestEntity({ phone: P, code: '1', type: 'phone' })), 'POST', '/api/v1/user/vcode/verify', `{"phone":"${P}","code":"1","type":"phone"}`, true],
  ['changePhone', () => UserAPI.changePhone(new ChangePhoneRequestEntity({ phone: P })), 'PUT', '/api/v1/user/phone', `{"phone":"${P}"}`, true],
  ['certificateCard', () => UserAPI.certificateCard({ name: '张三', idCard: '110101199001011234' }), 'POST', '/api/v1/user/verify/idcard', '{"name":"张三","idCard":"110101199001011234"}', true],
  ['setPushId', () => UserAPI.setPushId('push-1'), 'PUT', '/api/v1/user/push', '{"pushId":"push-1"}', false],
  ['setPushId ("")', () => UserAPI.setPushId(''), 'PUT', '/api/v1/user/push', '{"pushId":""}', false],
  ['getNotification', () => UserAPI.getNotification(), 'GET', '/api/v1/user/notification', '', true],
  ['changeNotificationSetting', () => UserAPI.changeNotificationSetting(switches), 'PUT', '/api/v1/user/notification', '{"error":"","enableLessonReminder":true,"enableSubscriptionNotification":false,"enableClassNotification":true,"enableInteractionNotification":true,"enableAttentionNotification":false,"enableSystemNotification":true}', true],
  ['getFriendList', () => UserAPI.getFriendList(), 'GET', '/api/v1/user/follow/', '', true],
  ['followUser', () => UserAPI.followUser(new FollowUserRequestEntity({ id: 'u2', unfollow: true })), 'POST', '/api/v1/user/follow/', '{"id":"u2","unfollow":true}', true],
  ['searchUser', () => UserAPI.searchUser('李'), 'GET', '/api/v1/user/', '', true],
  ['cancelAccount', () => UserAPI.cancelAccount(), 'DELETE', '/api/v1/user/', '', true],
]

describe('UserAPI', () => {
  let world: SignInWorld
  beforeEach(async () => {
    // The world has to exist before any call, since it provides the signed-in state and the server
    // the requests go to.
    world = await signInWorld('demo-token')
  })
  afterEach(() => {
    // The request test spies on Loading.show. Without restoring it, calls counted for one row
    // could add to the next row's count.
    vi.restoreAllMocks()
    world.close()
  })

  it('has the 24 operations', () => {
    // Some operations have a second row with a note after a space: "getUserInfo (one segment)" is
    // cut to "getUserInfo". The 27 rows thus give 24 names.
    const names = new Set(rows.map(([name]) => name.split(' ')[0]))
    // The count is taken from the table, not from the class, so a new operation needs both a row
    // and a higher number here.
    expect(names.size).toBe(24)
    // The cast is needed because the class type has no index by arbitrary string.
    for (const n of names) expect(typeof (UserAPI as unknown as Record<string, unknown>)[n]).toBe('function')
  })

  it.each(rows)('%s sends one request as written', async (_name, call, method, path, body, overlay) => {
    const show = vi.spyOn(Loading, 'show')
    // Only the request matters here. A rejected answer is swallowed so that the checks below still
    // run on what was sent.
    await call().catch(() => undefined)
    const sent = requests()
    // Exactly one request: a retry or an extra lookup would fail here, and so would a call that
    // never reached the server.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].path).toBe(path)
    // Compared as text, not as parsed JSON, so key order and nulls count. changeProfile with only
    // "sex" set must still write eight other keys as null, while changePassword without an old
    // password must leave "oldPassword" out.
    expect(sent[0].body).toBe(body)
    expect(show).toHaveBeenCalledTimes(overlay ? 1 : 0)
  })

  // The keywords hold characters with a meaning in a query. A raw "&" would end the value, "#"
  // would cut off the rest, and "+" is commonly read as a space. The empty keyword must still be
  // sent.
  it.each(['A&B #?李', '', '100%+1=2'])('searchUser sends the keyword %j as exactly one query value', async (keyword) => {
    await UserAPI.searchUser(keyword)
    const [r] = requests()
    expect(r.path).toBe('/api/v1/user/')
    // Equality on the whole query object also rules out extra parameters, such as a second one
    // split off at "&".
    expect(r.query).toEqual({ keyword })
  })

  // Dot segments are resolved by URL parsing, also when written as "%2e", so "/api/v1/user/../"
  // would become "/api/v1/". An empty id would leave "//" in the path.
  it.each(['', '.', '..', '%2e%2E'])('getUserInfo refuses the id %j without a request', async (id) => {
    await expect(UserAPI.getUserInfo(id)).rejects.toThrow()
    // Shows that the refusal comes before the network and is not an error answer from the server.
    expect(requests()).toHaveLength(0)
  })

  it('reads the answers into their records', async () => {
    const login = await UserAPI.passwordLogin(new UserPwdLoginRequestEntity({ phone: P, password: 'abc12345' }))
    expect(login.code).toBe(1)
    expect(login.token).not.toBe('')
    const other = await UserAPI.getUserInfo('u2')
    expect(other.name).toBe('李明')
    const friends = await UserAPI.getFriendList()
    // Pairs of id and status, compared in the order the server lists them.
    expect(friends.data.map((u) => [u.id, u.status])).toEqual([
      ['u2', 3],
      ['u3', 1],
      ['u4', 2],
    ])
    const notice = await UserAPI.getNotification()
    expect(notice.error).toBe('')
  })

  it('profiles list the public timetables their user published', async () => {
    const own = await UserAPI.profile()
    // With "?." a missing list gives undefined, so the test fails on a plain comparison instead of
    // a TypeError.
    expect(own.xueTangs?.map((p) => [p.id, p.creatorId])).toEqual([['p1', 'u1']])
    const other = await UserAPI.getUserInfo('u5')
    expect(other.xueTangs?.map((p) => p.id)).toEqual(['p3', 'p7'])
  })
})

// Writing an answer to the log means turning it into text, and JSON.stringify is recursive: enough
// nesting exhausts the stack and throws a RangeError. Both calls here log before they read, so
// that error could hide the real failure.
describe('a very deep answer', () => {
  let world: SignInWorld
  beforeEach(async () => {
    world = await signInWorld('demo-token')
  })
  afterEach(() => world.close())

  // The answer is this many opening brackets followed by as many closing ones: 400,000 characters
  // of well-formed JSON.
  const deep = 200_000
  it.each([
    ['the code request, whose answer is logged first', () => UserAPI.getLoginCode(new VerifyCodeRequestEntity({ phone: '13800000000', type: 'login' })), '/api/v1/user/vcode/send'],
    ['an upload, whose answer is logged first', () => FileAPI.uploadFile(uploadForm([])), '/upload'],
  ])('%s fails as a read failure, not a RangeError from its log line', async (_label, call, path) => {
    fail({ path, raw: '['.repeat(deep) + ']'.repeat(deep) })
    // The log line must survive the nesting, so that the call gets as far as reading the answer
    // and fails there with the error callers know from any unreadable answer.
    await expect(call()).rejects.toBeInstanceOf(RecordReadError)
  })
})
