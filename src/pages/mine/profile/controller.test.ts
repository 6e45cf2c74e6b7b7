/*
 * Tests the profile screen and the nickname, introduction and QR code screens opened from it. Each
 * test starts with signed-in stores, one stored profile and a `MineController`, whose head has to
 * follow a saved change. A success is therefore checked in several places: the request body, the
 * open screen, the head, the user store and the stored JSON. Failures are checked the other way
 * round: the text or value stays, and so does the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { UserProfileEntity } from '@/common/entities/user'
import { StorageService } from '@/common/services/storage'
import { UserStore } from '@/common/store/user'
import { quietStoreTests, startStores, stopStores } from '@/test/routes'
import { MineController } from '@/pages/mine/mine/controller'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { openLessonScreen, tapInModal } from '@/test/lesson'
import { ProfileNicknameController } from '../profile_nickname/controller'
import { ProfileIntroductionController } from '../profile_introduction/controller'
import { ProfileQrcodeController } from '../profile_qrcode/controller'
import { ProfileController, birthdayText, regionText } from './controller'

/**
 * Both are loaded after the static imports above have run. `toastInfo` is asserted on as a mock,
 * so it must already be one when it arrives here; `Loading.toast` is spied on in the test that
 * needs it.
 */
const { toastInfo } = await import('@/common/widgets/toast/toast')
const { Loading } = await import('@/common/services/loading')

quietStoreTests()
let mine: MineController

beforeEach(async () => {
  await startStores({ signedIn: true })
  // The introduction holds `&`, `#`, `%`, `+` and blanks, which would damage a query if they were
  // not encoded.
  const stored = new UserProfileEntity({ id: 'u1', name: '张老师', sex: '男', introduction: 'a&b #1 100%+' })
  Registry.find(UserStore).saveProfile(stored)
  // Lets the work started by the save settle before the head's controller is made and a test reads
  // the stored copy.
  await flushPromises()
  mine = Registry.put(MineController, new MineController())
})
afterEach(() => {
  // Clearing drops the recorded toasts, so "not called" in one test is not upset by another;
  // restoring gives `nav.push` and `Loading.toast` their real behaviour back.
  vi.clearAllMocks()
  vi.restoreAllMocks()
  stopStores()
})

/**
 * Parses the stored copy on each call, so it shows the state at that moment and not at the start
 * of the test.
 */
const stored = () => JSON.parse(StorageService.to.getString('user_profile')) as Record<string, unknown>

describe('"/profile"', () => {
  it('shows the stored profile and saves a sex with the ten-key body; store, copy, screen and head follow', async () => {
    const c = await openLessonScreen('/profile', ProfileController)
    expect(c.profile.value.name).toBe('张老师')
    // Not awaited yet: the handler waits for a choice in the sheet, and the tap below supplies it.
    const done = c.handleSex()
    await tapInModal('男')
    await done
    const puts = requestsTo('/api/v1/user/', 'PUT')
    expect(puts).toHaveLength(1)
    // Compared as text, so the order of the keys counts too. `updates` names the one changed
    // field, and the other fields go out as null.
    expect(puts[0].body).toBe(
      '{"updates":["sex"],"avatarUrl":null,"birthday":null,"introduction":null,"name":null,' +
        '"password":null,"phone":null,"pushId":null,"region":null,"sex":"男"}',
    )
    expect(toastInfo).toHaveBeenCalledWith('修改成功')
    expect(c.profile.value.sex).toBe('男')
    // The head starts without the stored profile here, so its having an id shows that the server's
    // answer reached it.
    expect(mine.state.profile.value.id).toBe('u1')
    expect(Registry.find(UserStore).profile.sex).toBe('男')
    expect(stored().sex).toBe('男')
  })

  it('a refused change shows its text and changes nothing', async () => {
    const c = await openLessonScreen('/profile', ProfileController)
    fail({ method: 'PUT', path: '/api/v1/user/', error: '资料格式错误', times: 1 })
    // A refusal does not reject: the call resolves and the toast carries the server's text.
    await c.changeRegion('广东省 深圳市 南山区')
    expect(toastInfo).toHaveBeenCalledWith('资料格式错误')
    expect(c.profile.value.region).toBe('')
    // Still null, so no saved profile was announced to the head.
    expect(mine.state.profile.value.id).toBeNull()
    expect(stored().region).toBe('')
  })

  // Months in `Date` count from zero: 10 is November and gives 11, while 0 is January and gives
  // the padded 01.
  it.each([
    [new Date(1999, 10, 12), '1999-11-12'],
    [new Date(2001, 0, 5), '2001-01-05'],
    [new Date(2005, 2, 3), '2005-03-03'],
  ])('the birthday %s is sent as %s', (date, text) => {
    expect(birthdayText(date)).toBe(text)
  })

  // The blank after the city stays, so the text still splits into three parts.
  it('a region without a district ends in a blank', () => {
    expect(regionText('广东省', '东莞市', '')).toBe('广东省 东莞市 ')
  })

  it('the editors get the name and introduction unchanged through an encoded query', async () => {
    const c = await openLessonScreen('/profile', ProfileController)
    // Stubbed only after the screen is open, so the argument can be read without opening the
    // editor.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    c.handleIntro()
    expect(push).toHaveBeenCalledWith(routeName('/profile_introduction', { introduction: 'a&b #1 100%+' }))
    // `&` becomes %26, a blank %20, `#` %23, `%` %25 and `+` %2B. Left raw, the `&` would end the
    // value after "a".
    expect(String(push.mock.calls[0][0])).toBe('/profile_introduction?introduction=a%26b%20%231%20100%25%2B')
  })
})

describe('"/profile_nickname"', () => {
  // The name arrives as the route's `nickname`, which fills the field, so completing at once
  // submits it.
  it.each(['12345', '0'])('refuses the digits-only name %s and sends nothing', async (name) => {
    const toast = vi.spyOn(Loading, 'toast').mockImplementation(() => undefined)
    const c = await openLessonScreen(routeName('/profile_nickname', { nickname: name }), ProfileNicknameController)
    await c.handleComplete()
    expect(toast).toHaveBeenCalledWith('名字必须包含字母或汉字')
    expect(requestsTo('/api/v1/user/', 'PUT')).toHaveLength(0)
  })

  // Each name has something besides ASCII digits: letters, a Chinese word, a minus sign, or
  // full-width digits, which are other characters than 0 to 9.
  it.each(['abc123', '学习1', '-1', '１２３'])('sends %s, closes, and the profile and head show it', async (name) => {
    const profile = await openLessonScreen('/profile', ProfileController)
    // Opened above the profile, so that closing it has a screen to return to and that screen's
    // update can be checked.
    const c = await openLessonScreen(routeName('/profile_nickname', { nickname: '' }), ProfileNicknameController)
    c.text.value = name
    await c.handleComplete()
    expect(JSON.parse(requestsTo('/api/v1/user/', 'PUT')[0].body).name).toBe(name)
    expect(nav.top!.route.entry).toBe('/profile')
    expect(profile.profile.value.name).toBe(name)
    expect(mine.state.profile.value.name).toBe(name)
    // Unlike the introduction editor, this one closes without a success toast.
    expect(toastInfo).not.toHaveBeenCalled()
  })

  it('a double tap on "完成" sends once; a refusal keeps the screen', async () => {
    // Two blanks are not digits, so they pass the local check and the refusal comes from the
    // request.
    const c = await openLessonScreen(routeName('/profile_nickname', { nickname: '  ' }), ProfileNicknameController)
    // Both calls start before the first can finish; the controller's `Busy` lets one through, and
    // both promises still settle.
    await Promise.all([c.handleComplete(), c.handleComplete()])
    expect(requestsTo('/api/v1/user/', 'PUT')).toHaveLength(1)
    expect(toastInfo).toHaveBeenCalledWith('昵称不能为空')
    expect(nav.top!.route.entry).toBe('/profile_nickname')
  })
})

describe('"/profile_introduction"', () => {
  it('saves an empty introduction, toasts and closes with "success"', async () => {
    await openLessonScreen('/profile', ProfileController)
    // Pushed directly because the promise of the push yields the value the editor closes with,
    // which is checked at the end.
    const opened = nav.push(routeName('/profile_introduction', { introduction: 'old' }))
    await nav.whenLoaded()
    const c = nav.top!.scope.get(ProfileIntroductionController)!
    c.ready()
    expect(c.text.value).toBe('old')
    c.text.value = ''
    await c.handleComplete()
    expect(toastInfo).toHaveBeenCalledWith('修改成功')
    expect(await opened).toBe('success')
    expect(mine.state.profile.value.introduction).toBe('')
  })
})

describe('the profile editors after a failed save', () => {
  // Covers a lost connection and a 503 for both editors, since each handles a failure in its own
  // chain.
  it.each([
    ['/profile_nickname', 'nickname', ProfileNicknameController, { network: true }],
    ['/profile_nickname', 'nickname', ProfileNicknameController, { status: 503 }],
    ['/profile_introduction', 'introduction', ProfileIntroductionController, { network: true }],
    ['/profile_introduction', 'introduction', ProfileIntroductionController, { status: 503 }],
  ] as const)('%s ends its handler and keeps the text', async (route, key, Screen, rule) => {
    // The annotation narrows either controller to the two members this test uses.
    const c: { text: { value: string }; handleComplete(): Promise<void> } = await openLessonScreen(
      routeName(route, { [key]: '' } as never),
      Screen as typeof ProfileNicknameController,
    )
    c.text.value = '新的文字'
    fail({ path: '/api/v1/user/', method: 'PUT', ...rule, times: 1 })
    // The failure must end inside the handler; a rejection here would go unhandled when a tap
    // starts it.
    await expect(c.handleComplete()).resolves.toBeUndefined()
    // One request also shows that the save is not repeated by itself.
    expect(requestsTo('/api/v1/user/', 'PUT')).toHaveLength(1)
    expect(nav.top!.route.entry).toBe(route)
    expect(c.text.value).toBe('新的文字')
  })
})

describe('"/profile_qrcode"', () => {
  it('draws type 4 with the user as resource and sharer, "associatedId" empty, keys in order', async () => {
    const c = await openLessonScreen('/profile_qrcode', ProfileQrcodeController)
    // Compared as text to fix the key order as well. The user's id stands both as the resource and
    // as the sharer.
    expect(c.payload.value).toBe(
      '{"type":4,"name":"张老师","resourceId":"u1","associatedId":"","sharerId":"u1","sharerName":"张老师"}',
    )
    const handle = c.handleShare()
    // Gives the share picture time to render; its text is then looked for in the whole document
    // body.
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text).toContain('推荐一个好友给你，要关注哟')
    expect(text).toContain('我是来自Nirel的张老师，赶快来一起学习吧')
    // Closed by hand so that the picture does not stay open for the next test.
    handle.close()
  })

  it('without a stored profile the payload carries an empty name and id', async () => {
    // Removed before the screen opens, because the controller reads the copy once, in `onInit`.
    // The user store was given a name earlier, so the empty one shows that the card is built from
    // the stored copy.
    await StorageService.to.remove('user_profile')
    const c = await openLessonScreen('/profile_qrcode', ProfileQrcodeController)
    expect(JSON.parse(c.payload.value)).toMatchObject({ type: 4, name: '', resourceId: '', sharerId: '' })
  })
})
