/*
 * Runs HttpUtil's real axios client against the fake server and reads back both what the server
 * recorded and what the code did to the loading overlay and the console. The HttpUtil instance and
 * its client live on from test to test, so a test changes the session through the registry and the
 * answers through rules set with fail. beforeEach silences the overlay and the console and sets a
 * default answer for the probe path; openStores then decides whether a test is signed in. Tests
 * that need headers or a signal reach past the public methods to the client, while the rest call
 * the four verbs as the app does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios'
import { fail, requests, type RecordedRequest } from '../../../fake-server/control'
import { DEMO } from '../../../fake-server/session'
import { readAnswer } from '@/common/apis/request'
import { AppCommonResponseEntity } from '@/common/entities/app'
import { record, RecordReadError, t } from '@/common/entities/kit'
import { UserStore } from '@/common/store/user'
import { FakePreferences } from '@/platform/adapters/fakes'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import {
  ERR_CONNECT_TIMEOUT,
  ERR_SEND_TIMEOUT,
  ErrorEntity,
  HttpFailure,
  HttpUtil,
  JSON_CONTENT_TYPE,
  RECEIVE_TIMEOUT_MS,
} from './http'
import { Loading } from './loading'
import { StorageService } from './storage'
import { useSession } from '@/common/services/session'

/**
 * beforeEach gives this path a plain answer with an empty error text, so a test that only cares
 * about the request needs no rule of its own.
 */
const PROBE = '/api/v1/probe'
/**
 * The constructor hands back the existing instance, so calling this again and again still uses one
 * client and one set of interceptors.
 */
const http = () => new HttpUtil()
/** The app never cancels a request or passes headers; these rows reach the client beneath. */
const client = () => (http() as unknown as { client: AxiosInstance }).client

/**
 * Set by openStores only; a test must call that before it touches the store.
 */
let store: UserStore
let loading: {
  show: ReturnType<typeof vi.fn>
  dismiss: ReturnType<typeof vi.fn>
  error: ReturnType<typeof vi.fn>
}
let printed: ReturnType<typeof vi.spyOn>

/**
 * Opens a session for a test. The storage is registered and the token written before the UserStore
 * is created, because the tests expect the new store to hold that token at once. With an empty
 * token neither key is written, which is the signed-out state.
 */
async function openStores(token: string): Promise<StorageService> {
  const storage = await new StorageService({
    preferences: new FakePreferences(),
    secureStore: null,
  }).init()
  Registry.put(StorageService, storage)
  if (token) {
    await storage.setString('user_token', token)
    await storage.setString('user_profile', '{"id":"u1"}')
  }
  store = useSession(Registry.put(UserStore, new UserStore()))
  return storage
}

/**
 * Compares names in lower case and returns a list, so two headers that differ only in case count
 * as two and a missing one gives an empty list.
 */
function authorizationHeaders(r: RecordedRequest): string[] {
  return Object.entries(r.headers)
    .filter(([name]) => name.toLowerCase() === 'authorization')
    .map(([, value]) => value)
}

/**
 * Checks that something was recorded first, so a request that never left fails here with a clear
 * message and not on an undefined value.
 */
function lastRequest(): RecordedRequest {
  const all = requests()
  expect(all.length).toBeGreaterThan(0)
  return all[all.length - 1]
}

/**
 * Each entry is a function, so nothing is sent until a test calls it, after its session is open.
 * The keys double as the expected HTTP methods once put in upper case.
 */
const verbs = {
  get: () => http().get(PROBE),
  post: () => http().post(PROBE, { data: { a: 1 } }),
  put: () => http().put(PROBE, { data: { a: 1 } }),
  delete: () => http().delete(PROBE),
} as const
type Verb = keyof typeof verbs

beforeEach(() => {
  // The three overlay methods are replaced by empty ones: nothing is drawn, and the counts show
  // just the calls HttpUtil made.
  loading = {
    show: vi.spyOn(Loading, 'show').mockImplementation(() => {}),
    dismiss: vi.spyOn(Loading, 'dismiss').mockImplementation(() => {}),
    error: vi.spyOn(Loading, 'error').mockImplementation(() => {}),
  } as never
  // Keeps the failure line off the test output and records it, since several tests compare its
  // exact text.
  printed = vi.spyOn(console, 'log').mockImplementation(() => {})
  fail({ path: PROBE, json: { error: '' } })
})

afterEach(() => {
  // Restoring the spies and emptying the registry belong together: the HttpUtil instance survives,
  // so a store left registered would sign the next test in.
  vi.restoreAllMocks()
  Registry.reset()
})

describe('HttpUtil', () => {
  it('is one instance', () => {
    // A constructor that returns an object makes that object the result of new, so the second call
    // yields the first instance.
    expect(new HttpUtil()).toBe(new HttpUtil())
  })

  describe('authorization', () => {
    it.each(Object.keys(verbs) as Verb[])(
      '%s with a token sends exactly one bearer header',
      async (verb) => {
        await openStores(DEMO.token)
        await verbs[verb]()
        const r = lastRequest()
        expect(r.method).toBe(verb.toUpperCase())
        // post, put and delete pass a bearer header themselves and the request hook sets it again,
        // whereas get relies on the hook alone. All must end with one header, which holds because
        // the hook strips before it sets.
        expect(authorizationHeaders(r)).toEqual([`Bearer ${DEMO.token}`])
      },
    )

    it.each(['get', 'post', 'put', 'delete'])(
      '%s replaces whatever authorization the caller passed, in any case',
      async (method) => {
        await openStores(DEMO.token)
        // Goes through the client because the public methods take no headers. The two spellings
        // are separate keys here; removeAuthorization loops until no spelling is left, and then
        // the hook adds the session's own.
        await client().request({
          method,
          url: PROBE,
          headers: { authorization: 'Bearer forged', AUTHORIZATION: 'Basic eA==' },
        })
        expect(authorizationHeaders(lastRequest())).toEqual([`Bearer ${DEMO.token}`])
      },
    )

    it.each(Object.keys(verbs) as Verb[])('%s signed out sends none', async (verb) => {
      await openStores('')
      await verbs[verb]()
      expect(authorizationHeaders(lastRequest())).toEqual([])
    })

    it('sends none even when a signed-out caller passed one', async () => {
      await openStores('')
      // The hook strips the header before it looks at the token, so a caller's value is dropped
      // even when there is nothing to put in its place.
      await client().get(PROBE, { headers: { Authorization: 'Bearer forged' } })
      expect(authorizationHeaders(lastRequest())).toEqual([])
    })

    // Takes one client through three states: no store, signed in, signed out. The header follows
    // each of them because the hook asks for the current session per request and keeps no token
    // from the client's creation.
    it('sends none without a user store, and reads the token at each request', async () => {
      await http().get(PROBE)
      expect(authorizationHeaders(lastRequest())).toEqual([])
      await openStores(DEMO.token)
      await http().get(PROBE)
      expect(authorizationHeaders(lastRequest())).toEqual([`Bearer ${DEMO.token}`])
      await store.onLogout()
      await http().post(PROBE)
      expect(authorizationHeaders(lastRequest())).toEqual([])
    })

    it('getAuthorizationHeader follows the store', async () => {
      // Without a session the result is an empty object, not a header with an empty bearer value,
      // so it can be passed on as it is.
      expect(http().getAuthorizationHeader()).toEqual({})
      await openStores(DEMO.token)
      expect(http().getAuthorizationHeader()).toEqual({ Authorization: `Bearer ${DEMO.token}` })
    })
  })

  describe('failures', () => {
    // The message goes into the entity and the printed line, the overlay text is what the user
    // sees. They differ for a status other than 401, where the user gets one general text.
    type Row = [label: string, arrange: () => void, code: number, message: string, overlay: string]
    const FAILING = '/api/v1/failing'
    // Returns a function so that the rule is set when its row runs, not while the table is being
    // built.
    const status = (s: number, statusText?: string) => () =>
      fail({ path: FAILING, status: s, statusText })
    // Take 404: createErrorEntity finds its text in STATUS_MESSAGES and that text is printed, but
    // onError shows 未知错误, since the code is neither 401 nor -1. 418 has no entry and falls back to
    // the reason phrase. The broken JSON makes decodeAnswer throw an error that carries no
    // response, so it gets -1 and the text for its error code.
    const rows: Row[] = [
      [
        'no network',
        () => fail({ path: FAILING, network: true }),
        -1,
        '网络连接失败',
        '网络连接失败',
      ],
      ['400', status(400), 400, '请求语法错误', '未知错误'],
      ['401', status(401), 401, '没有权限', '没有权限'],
      ['403', status(403), 403, '服务器拒绝执行', '未知错误'],
      ['404', status(404), 404, '无法连接服务器', '未知错误'],
      ['405', status(405), 405, '请求方法被禁止', '未知错误'],
      ['500', status(500), 500, '服务器内部错误', '未知错误'],
      ['502', status(502), 502, '无效的请求', '未知错误'],
      ['503', status(503), 503, '服务器挂了', '未知错误'],
      ['505', status(505), 505, '不支持HTTP协议请求', '未知错误'],
      [
        '418, another status: its reason phrase',
        status(418, 'Not Today'),
        418,
        'Not Today',
        '未知错误',
      ],
      [
        'an undecodable JSON answer',
        () => fail({ path: FAILING, raw: '{"error":' }),
        -1,
        '数据解析失败',
        '数据解析失败',
      ],
    ]

    it.each(rows)('%s', async (_label, arrange, code, message, overlay) => {
      // A spy without a replacement: onError still runs, so its print and its overlay can be
      // checked along with the entity it was given.
      const onError = vi.spyOn(HttpUtil.prototype, 'onError')
      arrange()
      await expect(http().get(FAILING)).rejects.toBeInstanceOf(Error)
      expect(onError).toHaveBeenCalledTimes(1)
      const entity = onError.mock.calls[0][0] as ErrorEntity
      expect(entity.code).toBe(code)
      expect(entity.message).toBe(message)
      expect(printed).toHaveBeenCalledTimes(1)
      // The printed line holds the precise message even where the overlay shows only the general
      // one.
      expect(printed.mock.calls[0]).toEqual([
        `error.code -> ${code}, error.message -> ${entity.message}`,
      ])
      expect(loading.error).toHaveBeenCalledTimes(1)
      expect(loading.error).toHaveBeenCalledWith(overlay)
      expect(loading.dismiss).toHaveBeenCalledTimes(1)
    })

    it('rejects with a plain failure: its code and text, nothing of the request', async () => {
      await openStores(DEMO.token)
      fail({ path: '/api/v1/broken', status: 500 })
      const secret = 'pw-Secret-123'
      // The catch turns the rejection into a value, so the failure object itself can be inspected.
      const failure = await http()
        .post('/api/v1/broken', { data: { phone: DEMO.phone, password: secret } })
        .catch((e: unknown) => e)
      expect(failure).toBeInstanceOf(HttpFailure)
      expect(failure).not.toBeInstanceOf(AxiosError)
      expect(failure).toMatchObject({ code: 500, message: '服务器内部错误' })
      // Only code and name are enumerable properties of the failure; the message set by the Error
      // constructor is not. A config, request or response kept on it would appear in this list.
      expect(Object.keys(failure as object).sort()).toEqual(['code', 'name'])
      // Covers the usual ways an error ends up in a log: serialized, turned into text, or printed
      // with its stack. Neither the password from the body nor the token from the header may
      // appear in them.
      for (const text of [JSON.stringify(failure), String(failure), (failure as Error).stack ?? '']) {
        expect(text).not.toContain(secret)
        expect(text).not.toContain(DEMO.token)
      }
      expect(printed.mock.calls.flat().join(' ')).not.toContain(DEMO.token)
    })

    it('cancelled: -1 "请求取消"', async () => {
      // The signal is already aborted, so armDeadline aborts the request's own signal at once and
      // nothing reaches the server. The deadline has not expired, so onFailure leaves the failure
      // a cancellation and does not report a timeout.
      const failure = await client()
        .get(PROBE, { signal: AbortSignal.abort() })
        .catch((e: unknown) => e)
      expect(failure).toBeTruthy()
      expect(printed.mock.calls).toEqual([['error.code -> -1, error.message -> 请求取消']])
      expect(loading.error).toHaveBeenCalledWith('请求取消')
      expect(requests()).toEqual([])
    })

    it(`no answer within ${RECEIVE_TIMEOUT_MS} ms: -1 "响应超时"`, async () => {
      // Only the two timer functions are faked, so promises and the other clocks keep working
      // while the deadline is moved by hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        // The answer is due one second after the limit, so the deadline must be what ends the
        // request.
        fail({ path: '/api/v1/slow', delay: RECEIVE_TIMEOUT_MS + 1000, json: {} })
        let failure: unknown = null
        const sent = http()
          .get('/api/v1/slow')
          .catch((e: unknown) => (failure = e))
        // At 4999 ms the request is still pending; one more millisecond reaches 5000 and fires the
        // deadline. That aborts the request, and because the deadline is marked expired, onFailure
        // turns the cancellation into a receive timeout.
        await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 1)
        expect(failure).toBeNull()
        await vi.advanceTimersByTimeAsync(1)
        await sent
        expect(failure).toMatchObject({ code: -1, message: '响应超时' })
        expect(printed.mock.calls).toEqual([['error.code -> -1, error.message -> 响应超时']])
        expect(loading.error).toHaveBeenCalledWith('响应超时')
        expect(loading.dismiss).toHaveBeenCalledTimes(1)
      } finally {
        // Runs even when an expectation fails, so faked timers cannot leak into the next test.
        vi.useRealTimers()
      }
    })

    it('an answer in time leaves no deadline running', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      try {
        const sent = http().get(PROBE)
        // Ten milliseconds are far inside the limit of 5000, so the request settles by its answer.
        await vi.advanceTimersByTimeAsync(10)
        await sent
        // Lets twice the limit pass after the answer. onAnswer has cleared the timer through
        // releaseDeadline, so no error overlay follows and no timer is pending.
        await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS * 2)
        expect(loading.error).not.toHaveBeenCalled()
        expect(vi.getTimerCount()).toBe(0)
      } finally {
        vi.useRealTimers()
      }
    })

    it('401 signs out where the user is: keys removed, token emptied, no navigation', async () => {
      const storage = await openStores(DEMO.token)
      // Each way of moving between screens is watched, because signing out on a 401 must leave the
      // user on the current screen.
      const moves = (['push', 'replace', 'replaceAll', 'popAndPush', 'back'] as const).map((m) =>
        vi.spyOn(nav, m),
      )
      const logout = vi.spyOn(store, 'onLogout')
      fail({ path: '/api/v1/user/profile', status: 401 })
      await expect(http().get('/api/v1/user/profile')).rejects.toBeInstanceOf(HttpFailure)
      expect(logout).toHaveBeenCalledTimes(1)
      // onError starts the sign-out without awaiting it, so the request may reject before the
      // store is empty; hence the wait.
      await vi.waitFor(() => expect(store.hasToken).toBe(false))
      expect(storage.getString('user_token')).toBe('')
      expect(storage.getString('user_profile')).toBe('')
      expect(loading.error).toHaveBeenCalledWith('没有权限')
      for (const m of moves) expect(m).not.toHaveBeenCalled()
      // The next request goes out without the header, which shows that the client kept no copy of
      // the old token.
      await http().get(PROBE)
      expect(authorizationHeaders(lastRequest())).toEqual([])
    })

    // The columns after the label are the token at sending, the token when the 401 arrives, and
    // whether the session must survive. In the second row the request went out with the empty
    // token, which differs from tok-new, so the new session stays. In the last row both are equal
    // and the user is signed out.
    it.each([
      ['of the session before (signed in again since)', DEMO.token, 'tok-new', true],
      ['sent signed out, answered after a sign-in', '', 'tok-new', true],
      ['of the current session', DEMO.token, DEMO.token, false],
    ])('a late 401 %s signs out only the session it was sent with', async (_label, sent, now, kept) => {
      await openStores(sent)
      fail({ path: '/api/v1/user/profile', status: 401, delay: 50 })
      const asked = http().get('/api/v1/user/profile')
      // The token may change only after the request has been recorded. By then the hook has noted
      // the token it was sent with, and that is what onError compares later.
      await vi.waitFor(() => expect(requests()).toHaveLength(1))
      await store.setToken(now)
      // Spied on after setToken, so only a sign-out caused by the 401 is counted.
      const logout = vi.spyOn(store, 'onLogout')
      await expect(asked).rejects.toBeInstanceOf(HttpFailure)
      expect(loading.error).toHaveBeenCalledWith('没有权限')
      expect(logout).toHaveBeenCalledTimes(kept ? 0 : 1)
      await vi.waitFor(() => expect(store.token).toBe(kept ? now : ''))
    })

    // Each of these is a successful request whose content does not fit the entity: text stays a
    // string, a list is no record, and 5 is no text.
    it.each([
      ['a text answer', { raw: 'ok', contentType: 'text/plain' }],
      ['a JSON list', { json: [{ error: '' }] }],
      ['a wrongly typed key', { json: { error: 5 } }],
    ])('%s fails the read silently, after hiding the overlay', async (_label, rule) => {
      fail({ path: '/api/v1/odd', ...rule })
      // readAnswer raises the error after the request has settled. So onAnswer has already hidden
      // the overlay, and onFailure, which prints and shows errors, never runs.
      await expect(
        readAnswer(AppCommonResponseEntity, http().get('/api/v1/odd')),
      ).rejects.toBeInstanceOf(RecordReadError)
      expect(loading.dismiss).toHaveBeenCalledTimes(1)
      expect(loading.error).not.toHaveBeenCalled()
      expect(printed).not.toHaveBeenCalled()
    })

    it('a 200 with an "error" text is no failure and shows no overlay', async () => {
      fail({ path: '/api/v1/refused', error: '小组已满' })
      const answer = await readAnswer(AppCommonResponseEntity, http().post('/api/v1/refused'))
      // The server's refusal arrives as ordinary data, so the caller has to look at the error text
      // itself; HttpUtil reports nothing.
      expect(answer.error).toBe('小组已满')
      expect(loading.error).not.toHaveBeenCalled()
      expect(printed).not.toHaveBeenCalled()
      expect(loading.dismiss).toHaveBeenCalledTimes(1)
    })
  })

  describe('createErrorEntity', () => {
    // Builds an error that has a response. Its code also has an entry in TRANSPORT_MESSAGES, but
    // createErrorEntity looks at the response first, so 599 without a reason phrase gives an empty
    // message and not 数据解析失败.
    const withResponse = (status: unknown, statusText = '') =>
      new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, undefined, null, {
        status,
        statusText,
        data: '',
        headers: {},
        config: { headers: new AxiosHeaders() },
      } as never)

    // An undefined status counts as unsuccessful but is no integer, so it becomes -1. ECONNABORTED
    // has no text of the app's own and keeps the error's message, and a plain object that is no
    // Error yields an empty one.
    it.each([
      ['a native connect timeout', new AxiosError('t', ERR_CONNECT_TIMEOUT), -1, '连接超时'],
      ['a native send timeout', new AxiosError('t', ERR_SEND_TIMEOUT), -1, '请求超时'],
      ['the receive timeout', new AxiosError('t', AxiosError.ETIMEDOUT), -1, '响应超时'],
      ['an unreadable status', withResponse(undefined), -1, '未知错误'],
      ['another status without a reason phrase', withResponse(599), 599, ''],
      [
        'a transport failure with its own text',
        new AxiosError('Request aborted', 'ECONNABORTED'),
        -1,
        'Request aborted',
      ],
      ['something without a description', { what: 1 }, -1, ''],
    ])('%s', (_label, failure, code, message) => {
      const entity = http().createErrorEntity(failure)
      expect(entity).toEqual(new ErrorEntity(code, message))
    })

    it('has the text form of an exception', () => {
      expect(String(new ErrorEntity(404, '无法连接服务器'))).toBe(
        'Exception: code 404, 无法连接服务器',
      )
      // With an empty message the code is left out as well.
      expect(String(new ErrorEntity(-1, ''))).toBe('Exception')
    })
  })

  describe('loading overlay', () => {
    // The number is how often the overlay is shown. delete has no showLoading option, so it has
    // just the one row.
    it.each([
      ['get', () => http().get(PROBE), 1],
      ['get, showLoading off', () => http().get(PROBE, { showLoading: false }), 0],
      ['post', () => http().post(PROBE), 1],
      ['post, showLoading off', () => http().post(PROBE, { showLoading: false }), 0],
      ['put', () => http().put(PROBE, { data: {} }), 1],
      ['put, showLoading off', () => http().put(PROBE, { data: {}, showLoading: false }), 0],
      ['delete (always)', () => http().delete(PROBE), 1],
    ] as const)('%s: shown %d time(s), and the answer hides it', async (_label, send, shown) => {
      await send()
      expect(loading.show).toHaveBeenCalledTimes(shown)
      // onAnswer hides the overlay whether or not this request showed it, so the count is one in
      // the rows with 0 as well.
      expect(loading.dismiss).toHaveBeenCalledTimes(1)
    })

    // HttpUtil does not count running requests: each answer hides the overlay. The probe is sent
    // with showLoading off, so the single show belongs to the slow request, yet the probe's answer
    // already dismisses it. The slow answer brings the second dismiss.
    it('the first answer of two hides the overlay while the other still runs', async () => {
      fail({ path: '/api/v1/slow', delay: 300, json: { error: '' } })
      let slowDone = false
      const slow = http()
        .get('/api/v1/slow')
        .then(() => (slowDone = true))
      await http().get(PROBE, { showLoading: false })
      expect(loading.show).toHaveBeenCalledTimes(1)
      expect(loading.dismiss).toHaveBeenCalledTimes(1)
      expect(slowDone).toBe(false)
      await slow
      expect(loading.dismiss).toHaveBeenCalledTimes(2)
    })
  })

  describe('what is sent and what comes back', () => {
    // The property cls is written as "class", so the body shows whether the record's own writer
    // was used or its properties were merely copied.
    class BodyEntity extends record({ name: t.str(), cls: t.str().key('class') }) {}

    it('sends JSON bodies as "application/json; charset=utf-8", a record as its writer gives it', async () => {
      await http().post(PROBE, { data: new BodyEntity({ name: '李', cls: 'g1' }) })
      const r = lastRequest()
      expect(r.contentType).toBe(JSON_CONTENT_TYPE)
      expect(r.body).toBe('{"name":"李","class":"g1"}')
      // Signed out, the content type is the only header left: the hook deletes the accept header
      // that axios adds by default.
      expect(
        Object.keys(r.headers)
          .map((h) => h.toLowerCase())
          .sort(),
      ).toEqual(['content-type'])
    })

    it('repeats a list query value under its name, without brackets, and encodes values', async () => {
      await http().get(PROBE, {
        queryParameters: { ids: ['1', '2'], keyword: 'A&B #?李', none: null },
      })
      const r = lastRequest()
      // The null parameter is left out, each list element gets its own pair, and a space becomes
      // %20, not a plus sign.
      expect(r.search).toBe('ids=1&ids=2&keyword=A%26B%20%23%3F%E6%9D%8E')
      expect(r.query).toEqual({ ids: ['1', '2'], keyword: 'A&B #?李' })
      await http().delete(PROBE, { queryParameters: { id: ['a', 'b'] } })
      expect(lastRequest().search).toBe('id=a&id=b')
    })

    it('sends form data as multipart with its own boundary', async () => {
      const form = new FormData()
      form.append('files', new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
      await http().post(PROBE, { data: form })
      // The hook deletes the content type for a form, because the platform must write it together
      // with the boundary it picked. A fixed value would name no boundary, and the parts could not
      // be told apart.
      expect(lastRequest().contentType).toMatch(/^multipart\/form-data; boundary=\S+$/)
    })

    // The declared type decides, not the look of the body: the same {"a":1} is parsed as a +json
    // type and stays a string as text/plain.
    it.each([
      ['JSON', 'application/json', '{"a":[1,"x"]}', { a: [1, 'x'] }],
      ['JSON with a charset', 'application/json; charset=utf-8', '{"a":1}', { a: 1 }],
      ['a +json type', 'application/problem+json', '{"a":1}', { a: 1 }],
      ['text', 'text/plain', '{"a":1}', '{"a":1}'],
      ['HTML', 'text/html', '<p>hi</p>', '<p>hi</p>'],
    ])('decodes only answers declared as JSON: %s', async (_label, contentType, raw, decoded) => {
      fail({ path: '/api/v1/typed', raw, contentType })
      expect(await http().get('/api/v1/typed')).toEqual(decoded)
    })

    it('keeps the base address whatever path it is given', async () => {
      fail({ path: '/evil.test/x', json: {} })
      // Two leading slashes would normally make this an absolute address on another host, and the
      // bearer token would go there. With allowAbsoluteUrls off it is joined to the base address
      // and arrives as an ordinary path.
      await http().get('//evil.test/x')
      expect(lastRequest().path).toBe('/evil.test/x')
    })
  })
})
