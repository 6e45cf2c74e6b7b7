// Fake endpoints: user. Sign-in by password, SMS code, WeChat and Apple (with phone binding
// for an identity the server does not know yet), SMS codes, password reset, profiles,
// account, push id, notice switches, following and user search.
//
// Every SMS code the fake "sends" is DEMO.code ("123456"); a code is accepted only after it
// was requested for the same phone and purpose. WeChat and Apple authorisation codes:
//   "wx-demo" / "apple-demo"   → signs in the demo account (code 1)
//   any other "wx-…" / "apple-…" → no account yet: code 2 with a binding "key"
//   anything else               → refused
import { http, HttpResponse, type HttpHandler } from 'msw'
import { byPhone, defaultSwitches, findUser, followStatus, newUser, resetUsers, state } from '../data/user'
import { profileJson } from '../data/profile'
import { body, ok, refuse, unauthorized } from '../json'
import { DEMO, currentUser, issueToken } from '../session'

/**
 * Answers the user requests from the shared user records and from four stores here that carry a
 * flow from one request to the next: codes sent, binding keys handed out, and phones checked for a
 * reset or a phone change. The order is fixed: a code is requested, then checked, then the change
 * is made. Each successful step removes what the step before it left, so a code, key or check
 * serves once. Successful sign-ins end in a token, from which the account routes find their user.
 */
export const WECHAT_CODES = { demo: 'wx-demo', fresh: 'wx-new-1' } as const
export const APPLE_CODES = { demo: 'apple-demo', fresh: 'apple-new-1' } as const

/** `${purpose}:${phone}` of every code requested and not yet used */
let sentCodes = new Set<string>()
/** pending sign-ups: key → identity kind */
let pendingKeys = new Map<string, 'wechat' | 'apple'>()
/** phones whose reset code was verified, and phones verified for a phone change */
let resetVerified = new Set<string>()
/**
 * Maps user id to the verified phone, so one user's check does not count for another, and checking
 * a second number replaces the first.
 */
let phoneVerified = new Map<string, string>()
let nextKey = 1

/** Back to the seeded state. */
export function reset(): void {
  // The user records live in the data module while the flow stores live here; both have to go back
  // together, or old codes and keys would outlast the users they were made for.
  resetUsers()
  sentCodes = new Set()
  pendingKeys = new Map()
  resetVerified = new Set()
  phoneVerified = new Map()
  nextKey = 1
}
// Runs on load as well, so the first request meets the same state as one after a reset.
reset()

/**
 * Eleven digits beginning with 1.
 */
const PHONE = /^1\d{10}$/
/**
 * The lookaheads ask for a lowercase letter and a digit anywhere, the rest for 6 to 18 characters
 * of any kind: "abc123" passes, "ABC123" and "abcdef" fail.
 */
const PASSWORD = /^((?=.*[a-z])(?=.*[0-9])).{6,18}$/

/**
 * Code 1 with an empty key tells the app that no phone has to be bound; thirdPartyLogin answers
 * code 2 and a key when one has.
 */
function signedIn(userId: string) {
  return ok({ token: issueToken(userId), code: 1, key: '' })
}

/**
 * Checks a code and spends it in one go. A wrong code leaves the request open for another try, a
 * right one removes it, so callers run their other checks first. The purpose is part of the entry:
 * a code sent for "login" does not work for "phone".
 */
function takeCode(purpose: string, phone: string, code: string): boolean {
  const k = `${purpose}:${phone}`
  if (!sentCodes.has(k) || code !== DEMO.code) return false
  sentCodes.delete(k)
  return true
}

function thirdPartyLogin(kind: 'wechat' | 'apple', code: unknown) {
  const prefix = kind === 'wechat' ? 'wx-' : 'apple-'
  const demo = kind === 'wechat' ? WECHAT_CODES.demo : APPLE_CODES.demo
  // The value comes unchecked from the request body, so its type is tested before startsWith is
  // called.
  if (typeof code !== 'string' || !code.startsWith(prefix)) return refuse('授权失败，请重试')
  if (code === demo) return signedIn(DEMO.userId)
  // Both kinds share the counter: "bind-wechat-1" may be followed by "bind-apple-2".
  const key = `bind-${kind}-${nextKey++}`
  pendingKeys.set(key, kind)
  return ok({ token: '', code: 2, key })
}

/**
 * Builds the handler for one kind of identity. "purpose" must equal the type the app passes when
 * it requests the code, since takeCode looks it up under that name.
 */
function bindPhone(kind: 'wechat' | 'apple', purpose: string) {
  return async ({ request }: { request: Request }) => {
    const b = await body<{ key?: string; phone?: string; code?: string }>(request)
    const phone = b.phone ?? ''
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    // The stored kind must match, so a WeChat key is refused on the Apple route; a missing key
    // finds nothing and is refused as well. This comes before takeCode so that a stale key does
    // not cost the user the code.
    if (pendingKeys.get(b.key ?? '') !== kind) return refuse('绑定已失效，请重新登录')
    if (!takeCode(purpose, phone, b.code ?? '')) return refuse('验证码错误或已过期')
    pendingKeys.delete(b.key ?? '')
    // A phone that already has an account signs in to that account; only an unknown one creates a
    // new user.
    const u = byPhone(phone) ?? newUser(phone)
    return signedIn(u.id)
  }
}

export const handlers: HttpHandler[] = [
  http.post('*/api/v1/user/login', async ({ request }) => {
    const b = await body<{ phone?: string; password?: string }>(request)
    const u = byPhone(b.phone ?? '')
    if (!u) return refuse('该手机号未注册')
    // An account without a password has to be refused explicitly, because an empty password in the
    // request would otherwise equal the empty stored one.
    if (!u.password || u.password !== b.password) return refuse('手机号或密码错误')
    return signedIn(u.id)
  }),

  http.post('*/api/v1/user/vcode/send', async ({ request }) => {
    const b = await body<{ phone?: string; type?: string }>(request)
    const phone = b.phone ?? ''
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    const type = b.type ?? ''
    // "resetPassword" is missing here because it has its own route, which demands a registered
    // phone; "phone" demands the opposite, a number nobody uses yet.
    if (!['login', 'phone', 'weChatAppSignup', 'appleAppSignup'].includes(type)) return refuse('验证码类型错误')
    if (type === 'phone' && byPhone(phone)) return refuse('该手机号已被绑定')
    sentCodes.add(`${type}:${phone}`)
    return ok()
  }),

  http.post('*/api/v1/user/login/vcode', async ({ request }) => {
    const b = await body<{ phone?: string; code?: string; type?: string }>(request)
    const phone = b.phone ?? ''
    if (b.type !== 'login') return refuse('验证码类型错误')
    // The phone's format needs no test here: a code can be on record only for a number that passed
    // it when the code was sent.
    if (!takeCode('login', phone, b.code ?? '')) return refuse('验证码错误或已过期')
    const u = byPhone(phone) ?? newUser(phone)
    return signedIn(u.id)
  }),

  http.post('*/api/v1/user/wechat/app/login', async ({ request }) =>
    thirdPartyLogin('wechat', (await body<{ code?: unknown }>(request)).code),
  ),
  http.post('*/api/v1/user/apple/app/login', async ({ request }) =>
    thirdPartyLogin('apple', (await body<{ code?: unknown }>(request)).code),
  ),
  http.post('*/api/v1/user/vcode/verify/weChatAppSignup', bindPhone('wechat', 'weChatAppSignup')),
  http.post('*/api/v1/user/vcode/verify/appleAppSignup', bindPhone('apple', 'appleAppSignup')),

  http.post('*/api/v1/user/vcode/send/resetPassword', async ({ request }) => {
    const phone = (await body<{ phone?: string }>(request)).phone ?? ''
    if (!PHONE.test(phone)) return refuse('请输入正确的手机号')
    if (!byPhone(phone)) return refuse('该手机号未注册')
    sentCodes.add(`resetPassword:${phone}`)
    return ok()
  }),
  http.post('*/api/v1/user/vcode/verify/resetPassword', async ({ request }) => {
    const b = await body<{ phone?: string; code?: string }>(request)
    const phone = b.phone ?? ''
    if (!takeCode('resetPassword', phone, b.code ?? '')) return refuse('验证码错误或已过期')
    // The code is spent now, so this mark is what carries the proof over to the reset request.
    resetVerified.add(phone)
    return ok()
  }),
  http.post('*/api/v1/user/resetPassword', async ({ request }) => {
    const b = await body<{ phone?: string; password?: string }>(request)
    const phone = b.phone ?? ''
    const u = byPhone(phone)
    // the reset is tied to a code check of the same phone just before
    if (!u || !resetVerified.has(phone)) return refuse('请先验证手机号')
    // A password that breaks the rule leaves the mark in place, so the user can try another
    // without a new code.
    if (!PASSWORD.test(b.password ?? '')) return refuse('密码须为6-18位，且包含数字和小写字母')
    resetVerified.delete(phone)
    u.password = b.password ?? ''
    return ok()
  }),

  http.get('*/api/v1/user/profile', ({ request }) => {
    const u = findUser(currentUser(request))
    return u ? HttpResponse.json(profileJson(u, u.id)) : unauthorized()
  }),

  http.get('*/api/v1/user/notification', ({ request }) => {
    const u = findUser(currentUser(request))
    return u ? ok({ ...u.notification }) : unauthorized()
  }),
  http.put('*/api/v1/user/notification', async ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    const b = await body<Record<string, unknown>>(request)
    // All switches are checked before the first is written, so an incomplete request changes none.
    // Keys outside the default set are ignored.
    for (const k of Object.keys(defaultSwitches())) {
      if (typeof b[k] !== 'boolean') return refuse('设置项不完整')
    }
    for (const k of Object.keys(defaultSwitches())) u.notification[k] = b[k] as boolean
    return ok()
  }),

  http.put('*/api/v1/user/push', async ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    const pushId = (await body<{ pushId?: unknown }>(request)).pushId
    // Anything but a string clears the push id.
    u.pushId = typeof pushId === 'string' ? pushId : ''
    return ok()
  }),

  http.put('*/api/v1/user/password', async ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    const b = await body<{ password?: string; oldPassword?: string }>(request)
    // An account without a password may set its first one without giving an old one.
    if (u.password && b.oldPassword !== u.password) return refuse('原密码错误')
    if (!PASSWORD.test(b.password ?? '')) return refuse('密码须为6-18位，且包含数字和小写字母')
    u.password = b.password ?? ''
    return ok()
  }),

  http.post('*/api/v1/user/vcode/verify', async ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    const b = await body<{ phone?: string; code?: string; type?: string }>(request)
    // The type is compared first, so a request with the wrong type does not use up the code.
    if (b.type !== 'phone' || !takeCode('phone', b.phone ?? '', b.code ?? '')) return refuse('验证码错误或已过期')
    phoneVerified.set(u.id, b.phone ?? '')
    return ok()
  }),
  http.put('*/api/v1/user/phone', async ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    const phone = (await body<{ phone?: string }>(request)).phone ?? ''
    // The number must be exactly the one this user verified; without a verification the lookup
    // gives undefined, which equals no string.
    if (phoneVerified.get(u.id) !== phone) return refuse('请先验证新手机号')
    // Checked again although sending the code did so too: another account may have taken the
    // number in between.
    if (byPhone(phone)) return refuse('该手机号已被绑定')
    phoneVerified.delete(u.id)
    u.phone = phone
    return ok()
  }),

  http.post('*/api/v1/user/verify/idcard', async ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    const b = await body<{ name?: string; idCard?: string }>(request)
    if (!b.name) return refuse('请输入真实姓名')
    // Tests the form only, 17 digits and then a digit or X. Neither name nor number is stored,
    // just the flag.
    if (!/^\d{17}[\dXx]$/.test(b.idCard ?? '')) return refuse('身份证号格式错误')
    u.idCardVerified = true
    return ok()
  }),

  http.get('*/api/v1/user/follow/', ({ request }) => {
    const me = currentUser(request)
    if (!findUser(me)) return unauthorized()
    // An empty phone marks a cancelled account, which drops out of the list even if it is still
    // followed.
    const related = state.users.filter((u) => u.id !== me && followStatus(me, u.id) !== 0 && u.phone !== '')
    return ok({ data: related.map((u) => profileJson(u, me)) })
  }),
  http.post('*/api/v1/user/follow/', async ({ request }) => {
    const me = currentUser(request)
    if (!findUser(me)) return unauthorized()
    const b = await body<{ id?: string; unfollow?: boolean }>(request)
    const other = findUser(b.id ?? '')
    if (!other || other.id === me) return refuse('用户不存在')
    // The first follow creates the user's set, which has to be stored before it is changed. Being
    // a set, it ignores a repeated follow, and unfollowing a stranger does nothing.
    const mine = state.follows.get(me) ?? new Set<string>()
    state.follows.set(me, mine)
    if (b.unfollow) mine.delete(other.id)
    else mine.add(other.id)
    return ok()
  }),

  http.put('*/api/v1/user/', async ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    const b = await body<Record<string, unknown>>(request)
    // "updates" names the fields to write. A field that is sent but not named there stays as it
    // was, and so does a named one outside the allowed list.
    const updates = Array.isArray(b.updates) ? (b.updates as unknown[]) : []
    const allowed = ['name', 'sex', 'region', 'birthday', 'avatarUrl', 'introduction'] as const
    for (const key of allowed) {
      if (!updates.includes(key)) continue
      const value = b[key]
      if (typeof value !== 'string') return refuse('资料格式错误')
      if (key === 'name' && value.trim() === '') return refuse('昵称不能为空')
      u[key] = value
    }
    return HttpResponse.json(profileJson(u, u.id))
  }),
  http.delete('*/api/v1/user/', ({ request }) => {
    const u = findUser(currentUser(request))
    if (!u) return unauthorized()
    // a cancelled account keeps its id but loses its phone (profiles then read as cancelled)
    u.phone = ''
    // With the password emptied as well, the password login refuses this account.
    u.password = ''
    return ok()
  }),
  http.get('*/api/v1/user/', ({ request }) => {
    const me = currentUser(request)
    const keyword = new URL(request.url).searchParams.get('keyword') ?? ''
    // An empty keyword must be caught, since every name includes "" and the search would return
    // everyone. Names match in part, phones only in full.
    const found = keyword
      ? state.users.filter((u) => u.phone !== '' && u.id !== me && (u.name.includes(keyword) || u.phone === keyword))
      : []
    return ok({ data: found.map((u) => profileJson(u, me)) })
  }),

  http.get('*/api/v1/user/:id/', ({ request, params }) => {
    const u = findUser(String(params.id))
    if (!u) return refuse('用户不存在')
    // Viewers other than the owner, signed-out ones included, get the middle digits masked:
    // 13812345678 becomes 138****5678.
    const view = profileJson(u, currentUser(request))
    // other people's phone numbers stay private; a cancelled account answers ""
    if (u.id !== currentUser(request) && u.phone !== '') view.phone = u.phone.slice(0, 3) + '****' + u.phone.slice(-4)
    return HttpResponse.json(view)
  }),
]

// users live in the data module; these names stay reachable from here
export { findUser, type FakeUser } from '../data/user'
export { profileJson } from '../data/profile'
