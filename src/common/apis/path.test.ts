/*
 * Pins how request paths are built, both on the strings that `path` and `segment` return and on
 * what reaches the fake server's request log. Accepted ids are compared with their encoded form,
 * while refused ids go through `segment`, `isPathSegment` and an async operation that has to
 * reject before the log or the loading overlay is touched. The overlay is spied on around each
 * test, so those last checks depend on the hooks below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, requests } from '../../../fake-server/control'
import { AppCommonResponseEntity } from '@/common/entities/app'
import { HttpUtil } from '@/common/services/http'
import { Loading } from '@/common/services/loading'
import { isPathSegment, orEmpty, path, PathSegmentError, q, segment } from './path'
import { readAnswer } from './request'

// shaped like every endpoint operation: static async, so a refused id rejects
const getDetail = async (id: string) =>
  readAnswer(AppCommonResponseEntity, new HttpUtil().get(path`/api/v1/timetable/${id}/detail`))
const search = async (keyword: string) =>
  readAnswer(
    AppCommonResponseEntity,
    new HttpUtil().get(path`/api/v1/xuetang/search?keyword=${q(keyword)}&size=4`),
  )

beforeEach(() => {
  // Replaced by a no-op that still records calls, which the refusal tests need to assert that
  // `show` was not reached.
  vi.spyOn(Loading, 'show').mockImplementation(() => {})
  vi.spyOn(Loading, 'dismiss').mockImplementation(() => {})
  vi.spyOn(Loading, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('path', () => {
  // `%zz` is a malformed escape, so decoding hands it back unchanged and its `%` is encoded.
  // `%2500` decodes once to the text `%00`, which holds no NUL character, so it is accepted, while
  // `%00` itself is refused.
  it.each([
    ['t1', 't1'],
    ['a b', 'a%20b'],
    ['?x=1&y#z', '%3Fx%3D1%26y%23z'],
    ['李', '%E6%9D%8E'],
    ['...', '...'],
    ['.a', '.a'],
    ['%zz', '%25zz'],
    ['%2500', '%252500'],
    [7, '7'],
  ])('puts %j into one segment as %s', (id, encoded) => {
    expect(segment(id)).toBe(encoded)
    expect(path`/api/v1/timetable/${id}/detail`).toBe(`/api/v1/timetable/${encoded}/detail`)
  })

  // every id that would name another path, in every way it can enter (links, codes, push
  // payloads, route queries all check with `isPathSegment`)
  const REFUSED = [
    '', '.', '..', '%2e', '%2E', '.%2e', '%2e.', '%2e%2E', '%2E%2E',
    'a/b', '/', '../x', '..%2Fx', '%2e%2e%2f', 'a%2fb', 'a%2Fb',
    'a\\b', '\\', '..%5Cx', 'a%5cb',
    'x\u0000y', '\u0000', 'x%00y', '%00',
  ]

  it.each(REFUSED)(
    'refuses %j and sends nothing',
    async (id) => {
      expect(() => segment(id)).toThrow(PathSegmentError)
      // The template is evaluated inside the async arrow, as the argument of `get`, so its error
      // becomes a rejection and `get` is not called.
      await expect(getDetail(id)).rejects.toBeInstanceOf(PathSegmentError)
      expect(requests()).toEqual([])
      expect(Loading.show).not.toHaveBeenCalled()
    },
  )

  it('refuses a missing id that slipped past the types', () => {
    expect(() => segment(null as unknown as string)).toThrow(PathSegmentError)
    expect(() => segment(undefined as unknown as string)).toThrow(PathSegmentError)
  })

  it.each(REFUSED)('isPathSegment(%j) is false', (id) => {
    expect(isPathSegment(id)).toBe(false)
  })

  it('an id that may be empty leaves its segment empty; any other id is checked as one', () => {
    expect(path`/api/v2/timetable/${orEmpty('')}/lesson/${'l1'}/detail`).toBe('/api/v2/timetable//lesson/l1/detail')
    expect(path`/api/v2/timetable/${orEmpty('t 1')}/lesson/${'l1'}/detail`).toBe('/api/v2/timetable/t%201/lesson/l1/detail')
    // `""` is left out because `orEmpty` lets it through; the other ids still end up in `segment`.
    for (const id of REFUSED.filter((r) => r !== '')) {
      expect(() => path`/api/v2/timetable/${orEmpty(id)}/lesson/${'l1'}/detail`).toThrow(PathSegmentError)
    }
  })

  it('a keyword "A&B #?李" arrives as exactly that value', async () => {
    fail({ path: '/api/v1/xuetang/search', json: { error: '' } })
    await search('A&B #?李')
    const [r] = requests()
    expect(r.query).toEqual({ keyword: 'A&B #?李', size: '4' })
  })

  it('encodes every value after the "?" as a query value, empty ones included', () => {
    expect(path`/x/${'a'}/?date=${q(1700000000000)}`).toBe('/x/a/?date=1700000000000')
    // Neither value is marked with `q`: once a literal part holds the `?`, plain strings are query
    // values too, so `''` passes here though it is refused as a segment.
    expect(path`/x?classId=${''}&k=${'a&b=c'}`).toBe('/x?classId=&k=a%26b%3Dc')
    expect(path`/x?name=${q('..')}`).toBe('/x?name=..')
  })

  it.each([
    ['张老师\ud83d', '%E5%BC%A0%E8%80%81%E5%B8%88%EF%BF%BD'],
    ['\udc00x', '%EF%BF%BDx'],
    ['\ud83d\ud83d', '%EF%BF%BD%EF%BF%BD'],
    ['a😀\ude00', 'a%F0%9F%98%80%EF%BF%BD'],
  ])('encodes %j with each lone surrogate as U+FFFD, in a segment and after the "?"', (text, encoded) => {
    expect(segment(text)).toBe(encoded)
    expect(path`/x/${text}/y?k=${q(text)}`).toBe(`/x/${encoded}/y?k=${encoded}`)
  })

  it.each([
    ['', false], ['.', false], ['..', false], ['%2e%2e', false], ['%2E', false],
    [null, false], [undefined, false], [{}, false],
    ['T7', true], ['a/b', false], ['...', true], [7, true], ['张\ud83d', true],
  ])('isPathSegment(%j) is %s', (id, ok) => {
    expect(isPathSegment(id)).toBe(ok)
  })

  it('refuses a query value before the "?"', () => {
    expect(() => path`/api/v1/${q('..')}/detail`).toThrow(PathSegmentError)
  })
})
