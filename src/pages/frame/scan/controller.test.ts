/*
 * Feeds texts and pictures to the scanner's controller and checks which screen, toast or request
 * each one leads to. Before each case the stores start signed in, the fake camera device and
 * permissions go in, and the home shell opens. A case then opens the scanner with openScanner and
 * calls handleCapture or handlePicture directly, so no real camera is involved. The outcome is
 * read from the navigator's stack, the mocked toast, the requests the fake server recorded and the
 * value the scanner hands back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requests, requestsTo } from '../../../../fake-server/control'
import { quietStoreTests, startStores, stopStores } from '@/test/routes'
import { shareLinkSegments } from '@/common/utils/share'
import { webShareBase } from '@/common/values/settings'
import { FakePermissions, setPermissionsAdapter } from '@/platform/adapters/permissions'
import { FakeScanner, setScannerDevice } from '@/platform/adapters/scanner'
import { nav } from '@/platform/navigator'
import { ScanCodeController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
let scanner: FakeScanner
let permissions: FakePermissions

beforeEach(async () => {
  await startStores({ signedIn: true })
  scanner = new FakeScanner()
  setScannerDevice(scanner)
  // Granted by default, so only the permission cases meet a prompt; they change the status before
  // opening the scanner, which checks it at once.
  permissions = new FakePermissions({ camera: 'granted' })
  setPermissionsAdapter(permissions)
  void nav.push('/application')
  await nav.whenLoaded()
})
afterEach(() => {
  setScannerDevice(null)
  setPermissionsAdapter(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
  stopStores()
})

/** Opens the scanner above the home shell as the timetable tab does; answers what it hands back. */
async function openScanner(): Promise<{ c: ScanCodeController; result: Promise<unknown> }> {
  // This promise settles only when the scanner leaves, so it is not awaited. It is returned inside
  // an object because an async function that returns a bare promise waits for it.
  const result = nav.push('/scan')
  await nav.whenLoaded()
  const c = nav.top!.scope.get(ScanCodeController)!
  c.ready()
  await flushPromises()
  return { c, result }
}

/**
 * A complete, valid code unless overridden: the given fields are spread last, so each case spoils
 * or changes just what it names.
 */
const code = (o: Record<string, unknown>) =>
  JSON.stringify({ type: 1, name: 'n', resourceId: 'r1', associatedId: 'a1', sharerId: 'u2', sharerName: '李明', ...o })
/**
 * Drops a trailing "/#" from the web base, so that what is appended becomes part of the path and
 * not of the fragment.
 */
const share = webShareBase().replace(/\/#$/, '')

describe('the camera permission', () => {
  // The columns are the status at opening, the answer to the prompt, whether the camera view
  // shows, the stack left behind and how often the system settings were opened.
  it.each([
    ['granted already', 'granted', undefined, true, ['/application', '/scan'], 0],
    ['granted when asked', 'denied', 'granted', true, ['/application', '/scan'], 0],
    ['refused: the scanner closes', 'denied', 'denied', false, ['/application'], 0],
    ['refused for good: the settings open, the scanner stays empty', 'denied', 'permanentlyDenied', false, ['/application', '/scan'], 1],
  ] as const)('%s', async (_, status, answer, camera, stack, settings) => {
    permissions.current.set('camera', status)
    if (answer) permissions.answer({ camera: answer })
    const { c } = await openScanner()
    await vi.waitFor(() => expect(nav.names).toEqual(stack))
    expect(c.camera.value).toBe(camera)
    expect(scanner.calls.filter((x) => x === 'openAppSettings')).toHaveLength(settings)
  })
})

describe('a code from the camera', () => {
  // The fourth row's sharer name tries to add a second id: "&" must become %26 and "#" %23, so
  // that it stays one value. The last row has no associatedId and still opens, with timetableId
  // left empty.
  it.each([
    [code({ type: 1 }), '/group_preview?id=r1'],
    [code({ type: 4, resourceId: 'u5' }), '/user_profile?id=u5'],
    [code({ type: 5, resourceId: 'p&2' }), '/public_timetable_preview?id=p%262'],
    [
      code({ type: 3, resourceId: 'l1', sharerName: 'x&id=OTHER#' }),
      '/lesson_preview?id=l1&timetableId=a1&shareUserName=x%26id%3DOTHER%23&shareUserId=u2',
    ],
    [
      JSON.stringify({ type: 3, name: 'n', resourceId: 'l1', sharerId: 'u2', sharerName: '李明' }),
      '/lesson_preview?id=l1&timetableId=&shareUserName=%E6%9D%8E%E6%98%8E&shareUserId=u2',
    ],
  ])('%s replaces the scanner by %s without a request', async (text, name) => {
    const { c, result } = await openScanner()
    await c.handleCapture(text)
    expect(nav.names).toEqual(['/application', name])
    // The scanner was replaced, not closed with a result, so whoever opened it gets nothing.
    expect(await result).toBeUndefined()
    expect(requestsTo('/api/')).toHaveLength(0)
    expect(scanner.scanning).toBe(false)
  })

  // The first four texts are no valid code at all. Types 0 and 6 are whole numbers and parse, but
  // name no known resource, so they get the text for a deleted one.
  it.each([
    ['not JSON', 'hello', '识别出现错误，请重试'],
    ['an array', '[1]', '识别出现错误，请重试'],
    ['without "sharerName"', JSON.stringify({ type: 1, name: 'n', resourceId: 'r', sharerId: 'u' }), '识别出现错误，请重试'],
    ['a type in quotes', code({ type: '1' }), '识别出现错误，请重试'],
    ['type 0', code({ type: 0 }), '该资源已被创建人删除'],
    ['type 6', code({ type: 6 }), '该资源已被创建人删除'],
  ])('%s shows its text and closes', async (_, text, toast) => {
    const { c, result } = await openScanner()
    await c.handleCapture(text)
    expect(toastInfo).toHaveBeenCalledWith(toast)
    expect(nav.names).toEqual(['/application'])
    expect(await result).toBeUndefined()
  })

  // dot segments, separators and NUL, plain and encoded
  const HOSTILE_IDS = ['', '.', '..', '%2e', '%2e%2e', '.%2E', 'a/b', '..%2Fx', 'a\\b', 'a%5Cb', 'a\u0000b', 'a%00b']
  // Twelve ids in resourceId for each of the five types make 60 cases, and the eleven non-empty
  // ones in the two optional fields of a lesson add 22. The empty id is left out there because a
  // lesson may lack those fields.
  const hostileCodes: Array<[number, string, string]> = [
    ...[1, 2, 3, 4, 5].flatMap((type) => HOSTILE_IDS.map((id): [number, string, string] => [type, 'resourceId', id])),
    ...HOSTILE_IDS.filter((id) => id !== '').flatMap((id): Array<[number, string, string]> => [
      [3, 'associatedId', id],
      [3, 'sharerId', id],
    ]),
  ]
  it.each(hostileCodes)('type %s with %s %j opens nothing and sends nothing', async (type, key, id) => {
    const { c, result } = await openScanner()
    await c.handleCapture(code({ type, [key]: id }))
    expect(toastInfo).toHaveBeenCalledWith('识别出现错误，请重试')
    expect(nav.names).toEqual(['/application'])
    expect(await result).toBeUndefined()
    // The id is checked before any type is acted on, so not even the timetable type, which needs a
    // request, sends one.
    expect(requestsTo('/api/')).toHaveLength(0)
  })

  it('a timetable the user belongs to is handed back; one of someone else opens its preview', async () => {
    let { c, result } = await openScanner()
    await c.handleCapture(code({ type: 2, resourceId: 't1' }))
    // The timetable comes back as JSON text, so it is parsed before comparing.
    expect(JSON.parse((await result) as string)).toMatchObject({ id: 't1', joined: true })
    ;({ c, result } = await openScanner())
    await c.handleCapture(code({ type: 2, resourceId: 't9' }))
    expect(nav.top!.route.entry).toBe('/timetable_preview')
    // Route parameters are strings, so the boolean given to the route reads back as "true".
    expect(nav.top!.route.params).toMatchObject({ id: 't9', showSubscribe: 'true' })
    expect(await result).toBeUndefined()
  })

  // A code that left the scanner open is remembered for three seconds, or a camera still pointed
  // at it would repeat the request and the toast.
  it('a refused timetable keeps the scanner, which takes that code again only later', async () => {
    const { c } = await openScanner()
    const text = code({ type: 2, resourceId: 'missing' })
    expect(await c.handleCapture(text)).toBe('stay')
    expect(toastInfo).toHaveBeenCalledTimes(1)
    expect(nav.names).toEqual(['/application', '/scan'])
    // Dropped at once: undefined is returned directly, not a promise.
    expect(c.handleCapture(text)).toBeUndefined()
    // Only the same text is held back. This other code is handled straight away, and its unknown
    // type closes the scanner.
    expect(await c.handleCapture(code({ type: 9 }))).toBe('left')
  })

  // The handling flag is set before the first await, so a second call in the same tick already
  // finds it, whatever text it brings.
  it('one capture at a time: a code held in view starts one handling and one navigation', async () => {
    const { c } = await openScanner()
    const text = `${share}/s/grp-g3`
    const first = c.handleCapture(text)
    expect(c.handleCapture(text)).toBeUndefined()
    expect(c.handleCapture(code({ type: 4 }))).toBeUndefined()
    await first
    expect(requestsTo('/s/grp-g3')).toHaveLength(1)
    expect(nav.names).toEqual(['/application', '/group_preview?id=g3'])
    // the scanner has gone: a late capture does nothing
    expect(c.handleCapture(code({ type: 4 }))).toBeUndefined()
  })
})

describe('scanned links', () => {
  // The query, the fragment and further segments are dropped, so "/s/usr-u5?x=1#frag" is looked up
  // as "/s/usr-u5".
  it.each([
    [`${share}/s/usr-u5?x=1#frag`, '/user_profile?id=u5'],
    [`${share}/s/pub-p2/more/segments`, '/public_timetable_preview?id=p2'],
  ])('%s is looked up on the API base by its first two segments', async (link, name) => {
    const { c } = await openScanner()
    await c.handleCapture(link)
    const [lookup] = requests()
    expect(lookup.path).toBe(link.includes('usr') ? '/s/usr-u5' : '/s/pub-p2')
    expect(lookup.search).toBe('')
    expect(nav.names).toEqual(['/application', name])
  })

  // None of these may reach the lookup. A ".." segment, plain or as %2e%2e, would be resolved away
  // and turn "/s/../api" into "/api".
  it.each([
    ['another host', 'https://evil.example/s/grp-g3'],
    ['another scheme', `${share.replace(/^https?/, 'ftp')}/s/grp-g3`],
    ['one segment', `${share}/s`],
    ['a ".." segment', `${share}/s/../api`],
    ['an encoded ".." segment', `${share}/s/%2e%2e`],
    ['a "." segment', `${share}/./s`],
    ['an empty first segment', `${share}//s/x`],
    ['user info', share.replace('://', '://me:pw@') + '/s/grp-g3'],
  ])('%s requests nothing and fails', async (_, link) => {
    const { c } = await openScanner()
    await c.handleCapture(link)
    expect(requests()).toHaveLength(0)
    expect(toastInfo).toHaveBeenCalledWith('识别出现错误，请重试')
    expect(nav.names).toEqual(['/application'])
  })

  // The server's error text is shown as it stands. Type 9 is a well-formed answer that matches no
  // known resource, so it ends like an unknown type in a scanned code.
  it('an answer with "error" shows it and closes; a resource type of 9 is a deleted resource', async () => {
    let { c } = await openScanner()
    await c.handleCapture(`${share}/s/unknown`)
    expect(toastInfo).toHaveBeenLastCalledWith('分享链接已失效')
    expect(nav.names).toEqual(['/application'])
    ;({ c } = await openScanner())
    await c.handleCapture(`${share}/s/old-9`)
    expect(toastInfo).toHaveBeenLastCalledWith('该资源已被创建人删除')
  })

  // One segment that is not plain, such as "b%20c", makes the whole link null; it is not decoded
  // or shortened.
  it('splits only plain words', () => {
    expect(shareLinkSegments(`${share}/a_b/C-9`)).toEqual(['a_b', 'C-9'])
    expect(shareLinkSegments(`${share}/a/b%20c`)).toBeNull()
  })
})

describe('a gallery picture', () => {
  // The columns are the picked file, the text decoded from it, the toast and the stack. Unlike a
  // camera code, an unreadable picture leaves the scanner open for another try.
  it.each([
    ['no picture picked: nothing', null, null, null, ['/application', '/scan']],
    ['no code in it', new File(['x'], 'a.png'), null, '识别二维码错误，请重试', ['/application', '/scan']],
    ['a link is not looked up', new File(['x'], 'a.png'), `${share}/s/grp-g3`, '识别出现错误，请重试', ['/application', '/scan']],
    ['a user code opens the profile', new File(['x'], 'a.png'), code({ type: 4, resourceId: 'u5' }), null, ['/application', '/user_profile?id=u5']],
  ])('%s', async (_, file, text, toast, stack) => {
    const { c } = await openScanner()
    scanner.picked = file
    scanner.pictureText = text
    await c.handlePicture()
    if (toast) expect(toastInfo).toHaveBeenCalledWith(toast)
    else expect(toastInfo).not.toHaveBeenCalled()
    expect(nav.names).toEqual(stack)
    // Holds for the share link as well: from a picture it is read only as one of the app's codes
    // and fails as such.
    expect(requests()).toHaveLength(0)
  })
})
