/*
 * Covers the route history at two levels. The first group drives a bare observer by hand with its
 * own history array and collected log lines, and checks the masking of names by itself. The second
 * goes through the real navigator with started stores and compares the app's history with the
 * names on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nav, type RouteTarget } from '@/platform/navigator'
import { showModalDialog, modal } from '@/common/widgets/modal'
import { AppProtocolDialog } from '@/common/widgets/dialog'
import { maskRouteName, RouteObservers } from './observer'
import { AppPages } from './pages'
import { quietStoreTests, settle, startStores } from '@/test/routes'

const r = (name: string) => ({ name })

describe('RouteObservers', () => {
  // The observer edits the array it is given in place, so the tests read the history straight from
  // the one returned here.
  function observer() {
    const history: string[] = []
    const lines: string[] = []
    return { history, lines, o: new RouteObservers(history, (l) => lines.push(l)) }
  }

  it('appends a pushed name and logs the operation, then the list', () => {
    const { history, lines, o } = observer()
    o.didPush(r('/a?x=1'), null)
    o.didPush(r('/b'), r('/a?x=1'))
    expect(history).toEqual(['/a?x=1', '/b'])
    expect(lines).toEqual(['didPush', '[/a?x=1]', 'didPush', '[/a?x=1, /b]'])
  })

  it('removes the first equal name on pop and remove, nothing when absent', () => {
    const { history, o } = observer()
    for (const n of ['/a', '/b', '/a']) o.didPush(r(n), null)
    // With "/a", "/b", "/a" the search starts at the front, so index 0 goes and the later "/a"
    // stays.
    o.didPop(r('/a'), null)
    expect(history).toEqual(['/b', '/a'])
    o.didRemove(r('/zzz'), null)
    o.didRemove(r('/b'), null)
    expect(history).toEqual(['/a'])
  })

  it('puts a replacement at the old name, appends it when the old one is unknown', () => {
    const { history, o } = observer()
    o.didPush(r('/a'), null)
    o.didPush(r('/b'), null)
    o.didReplace(r('/c'), r('/a'))
    expect(history).toEqual(['/c', '/b'])
    // No entry matches the old name, so nothing is overwritten and "/d" lands at the end.
    o.didReplace(r('/d'), r('/nowhere'))
    expect(history).toEqual(['/c', '/b', '/d'])
  })

  it('ignores routes without a name (dialogs and sheets)', () => {
    const { history, lines, o } = observer()
    o.didPush(r('/a'), null)
    o.didPush(r(''), r('/a'))
    o.didPop(r(''), r('/a'))
    // An empty new name skips the whole replacement, so "/a" keeps its place although it is the
    // old route.
    o.didReplace(r(''), r('/a'))
    expect(history).toEqual(['/a'])
    // The four calls each print the list, even those that changed nothing.
    expect(lines.filter((l) => l.startsWith('['))).toEqual(Array(4).fill('[/a]'))
  })

  it.each([
    ['/wechat_bind?key=S3cr3t&type=wechat', '/wechat_bind?key=***&type=wechat'],
    ['/x?token=abc&accessToken=def&smsCode=1&password=p&newPwd=q', '/x?token=***&accessToken=***&smsCode=***&password=***&newPwd=***'],
    ['/lesson_detail/42?timetableId=t1&name=%E8%AF%BE', '/lesson_detail/42?timetableId=t1&name=%E8%AF%BE'],
    ['/a?key', '/a?key'],
    [
      '/x?passwd=1&pin=2&otp=3&session=4&sid=5&sessionId=6&user_pin=7&PIN=8&accesstoken=9',
      '/x?passwd=***&pin=***&otp=***&session=***&sid=***&sessionId=***&user_pin=***&PIN=***&accesstoken=***',
    ],
    ['/x?classId=c1&side=l&pinned=1&spinner=2', '/x?classId=c1&side=l&pinned=1&spinner=2'],
    ['/plain', '/plain'],
  ])('masks secrets in %s', (name, shown) => {
    // "newPwd" splits into "new" and "pwd", a whole-word match. "accesstoken" has no break but
    // ends in "token", which is long enough to count as an ending. "pinned" and "spinner" merely
    // contain the three-letter "pin" and stay readable. "/a?key" has no "=", so there is no value
    // to hide.
    expect(maskRouteName(name)).toBe(shown)
  })

  it('logs a "/wechat_bind?key=…" line without the key, while the history keeps it', () => {
    const { history, lines, o } = observer()
    o.didPush(r('/sign_pwd'), null)
    o.didPush(r('/wechat_bind?key=K-123456&type=apple'), r('/sign_pwd'))
    // Masking happens only while the line is built; the stored name must stay whole to equal the
    // navigator's own.
    expect(history).toContain('/wechat_bind?key=K-123456&type=apple')
    expect(lines.join('\n')).not.toContain('K-123456')
    expect(lines.at(-1)).toBe('[/sign_pwd, /wechat_bind?key=***&type=apple]')
  })
})

describe('AppPages.history', () => {
  const printed = quietStoreTests()
  // "/setting" is behind the sign-in guard, which would send a signed-out user to "/sign_pwd"
  // instead.
  beforeEach(async () => {
    await startStores({ signedIn: true })
  })

  const same = () => expect(AppPages.history).toEqual(nav.names)

  it('equals the names on the stack after push, back, replace and replace-all', () => {
    nav.push('/')
    same()
    nav.push('/timetable_detail?id=t1' as RouteTarget)
    nav.push('/lesson_detail/l1?timetableId=t1' as RouteTarget)
    same()
    nav.back()
    same()
    nav.replace('/group_detail?id=g1' as RouteTarget)
    same()
    nav.push('/setting')
    nav.replaceAll('/application')
    same()
    expect(AppPages.history).toEqual(['/application'])
  })

  it('holds only the new name after the only screen is replaced', () => {
    nav.push('/sign_pwd')
    nav.replace('/application')
    expect(AppPages.history).toEqual(['/application'])
  })

  it('is left alone by a dialog', async () => {
    nav.push('/')
    nav.push('/setting')
    // A copy, since the history is edited in place and a kept reference would change along with
    // it.
    const before = [...AppPages.history]
    const handle = showModalDialog(modal(AppProtocolDialog, { content: 'x' }))
    await settle()
    expect(AppPages.history).toEqual(before)
    handle.close()
    await settle()
    expect(AppPages.history).toEqual(before)
  })

  it('prints no sign-up key', () => {
    nav.push('/sign_pwd')
    nav.push('/wechat_bind?key=K-999&type=wechat' as RouteTarget)
    const lines = printed().join('\n')
    // Proves that the route was printed at all; without it the next check would also pass on empty
    // output.
    expect(lines).toContain('/wechat_bind?key=***&type=wechat')
    expect(lines).not.toContain('K-999')
  })
})
