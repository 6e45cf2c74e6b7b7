/*
 * Checks the fake server's request log and failure rules from the outside: a case adds rules with
 * fail, sends real fetch calls, then compares the answers and the recorded requests. Rules must be
 * added before the request they should affect. Log and rules are module state shared by all cases,
 * so exact counts hold only because a reset empties both between cases. A request that no rule
 * answers goes on to the ordinary handlers.
 */
import { describe, expect, it } from 'vitest'
import { clearFailures, clearRequests, fail, requests, requestsTo } from './control'
import { resetFakeServer } from './handlers/index'

/**
 * The log keeps only path and query, so this host never shows up in the expectations.
 */
const BASE = 'http://api.test'
// a path the upload fake answers with 404: what a request gets when no rule applies
const MISSING_FILE = '/files/none/x.jpg'
const send = (path: string, init?: RequestInit) => fetch(BASE + path, init)

describe('request log', () => {
  it('records method, encoded path, query, headers and body', async () => {
    // The rule merely gives the made-up path an answer; the request is logged before rules are
    // looked up.
    fail({ path: '/api/v1/timetable/*', json: {} })
    await send('/api/v1/timetable/a%2Fb/lesson/?date=1&ids=1&ids=2&k=A%26B', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: 'Bearer t' },
      body: '{"a":1}',
    })
    const [r] = requests()
    // The path stays encoded (a%2Fb) while query values are decoded (A%26B becomes A&B). A name
    // given twice becomes an array, a single one stays a plain string.
    expect(r).toMatchObject({
      method: 'POST',
      path: '/api/v1/timetable/a%2Fb/lesson/',
      query: { date: '1', ids: ['1', '2'], k: 'A&B' },
      search: 'date=1&ids=1&ids=2&k=A%26B',
      body: '{"a":1}',
      contentType: 'application/json; charset=utf-8',
    })
    const auth = Object.entries(r.headers).filter(([k]) => k.toLowerCase() === 'authorization')
    // Exactly one entry may match, whatever the case of its name, so a header recorded twice would
    // fail here.
    expect(auth).toEqual([[expect.any(String), 'Bearer t']])
  })

  it('selects by path prefix and method, and clears', async () => {
    fail({ path: '/api/*', json: {} })
    await send('/api/v1/a')
    await send('/api/v1/b', { method: 'DELETE' })
    await send('/api/v2/c')
    expect(requestsTo('/api/v1/').map((r) => r.path)).toEqual(['/api/v1/a', '/api/v1/b'])
    expect(requestsTo('/api/v1/', 'delete').map((r) => r.path)).toEqual(['/api/v1/b'])
    clearRequests()
    expect(requests()).toEqual([])
  })

  it('hands out copies', async () => {
    await send(MISSING_FILE)
    // The pop shortens only the returned array; the log itself must still hold the request.
    requests().pop()
    expect(requests()).toHaveLength(1)
  })
})

describe('failure switches', () => {
  // Columns are label, rule, status, body and content type. A rule with only a status gets the
  // stock failure body, and one with only a body defaults to status 200.
  it.each([
    ['a status', { status: 503 }, 503, '{"error":"failure"}', 'application/json'],
    [
      'a status with its reason phrase',
      { status: 418, statusText: 'Not Today' },
      418,
      '{"error":"failure"}',
      'application/json',
    ],
    [
      'a JSON body with a status',
      { json: { error: '', n: '5' }, status: 201 },
      201,
      '{"error":"","n":"5"}',
      'application/json',
    ],
    ['malformed JSON', { raw: '{"error":' }, 200, '{"error":', 'application/json'],
    [
      'a raw body of its own type',
      { raw: 'ok', contentType: 'text/plain' },
      200,
      'ok',
      'text/plain',
    ],
    ['an "error" text', { error: '已满' }, 200, '{"error":"已满"}', 'application/json'],
  ])('answers %s', async (_label, rule, status, body, type) => {
    fail({ path: '/api/v1/x', ...rule })
    const res = await send('/api/v1/x')
    expect(res.status).toBe(status)
    if ('statusText' in rule) expect(res.statusText).toBe(rule.statusText)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toBe(body)
  })

  it('fails the connection', async () => {
    fail({ path: '/api/v1/x', network: true })
    await expect(send('/api/v1/x')).rejects.toThrow()
    // The request is logged before the connection fails, so it counts although fetch rejected.
    expect(requests()).toHaveLength(1)
  })

  it('delays, then answers as it would have', async () => {
    // A rule with nothing but a delay waits and then lets the request through, so the 404 comes
    // from the ordinary handler.
    fail({ path: MISSING_FILE, delay: 120 })
    const started = Date.now()
    const res = await send(MISSING_FILE)
    // The bound sits 20 ms under the delay, leaving slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(res.status).toBe(404)
  })

  it('applies a limited number of times, to its method only', async () => {
    fail({ path: '/api/v1/m', status: 500, times: 2, method: 'get' })
    fail({ path: '/api/v1/m', status: 502, times: 0 })
    fail({ path: '/api/v1/m', json: {} })
    // POST skips the GET rule, and the rule with zero times was never stored, so the third rule
    // answers.
    expect((await send('/api/v1/m', { method: 'POST' })).status).toBe(200)
    const statuses = []
    for (let i = 0; i < 3; i++) statuses.push((await send('/api/v1/m')).status)
    // The first two GETs use up the 500 rule, which is then dropped; the third falls through to
    // the JSON rule.
    expect(statuses).toEqual([500, 500, 200])
  })

  it('uses the earliest added rule, and matches prefixes only with "*"', async () => {
    fail({ path: '/files/*', status: 503 })
    fail({ path: MISSING_FILE, status: 500 })
    fail({ path: '/files', status: 400 })
    // Both the prefix rule and the exact rule fit this path; the one added first wins.
    expect((await send(MISSING_FILE)).status).toBe(503)
    // "/files" lacks the slash that the prefix "/files/" requires, so only the exact rule applies.
    expect((await send('/files')).status).toBe(400)
  })

  it('is cleared by clearFailures and by the reset after each test', async () => {
    fail({ path: MISSING_FILE, status: 500 })
    clearFailures()
    expect((await send(MISSING_FILE)).status).toBe(404)
    fail({ path: MISSING_FILE, status: 500 })
    resetFakeServer()
    expect(requests()).toEqual([])
    expect((await send(MISSING_FILE)).status).toBe(404)
  })
})
