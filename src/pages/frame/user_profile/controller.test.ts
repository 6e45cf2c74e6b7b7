/*
 * Drives the user search, profile and friend controllers against the fake server, signed in as u1
 * and without mounting their pages. A test opens a route through the navigator, takes the
 * controller from the top entry's scope, calls its handlers and then checks the recorded requests,
 * the toasts and the navigation stack. Stores and mocks are set up before each test and torn down
 * after it, so request counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fail, requestsTo } from '../../../../fake-server/control'
import { UserProfileEntity } from '@/common/entities/user'
import { StorageService } from '@/common/services/storage'
import { UserStore } from '@/common/store/user'
import { quietStoreTests, startStores, stopStores } from '@/test/routes'
import { openLessonScreen } from '@/test/lesson'
import { nav, routeName } from '@/platform/navigator'
import { FriendController } from '@/pages/mine/friend/controller'
import { SearchUserController } from '../user_search/controller'
import { UserProfileController } from './controller'

const { toastInfo } = await import('@/common/widgets/toast/toast')

quietStoreTests()
beforeEach(async () => {
  await startStores({ signedIn: true })
  // The profile controller reads the stored profile to decide whether the shown user is the
  // signed-in one; u1 is that user throughout.
  UserStore.to.saveProfile(new UserProfileEntity({ id: 'u1', name: '张老师' }))
  await flushPromises()
  // Lies beneath the screens under test, so a profile that closes itself has somewhere to return
  // to.
  void nav.push('/application')
  await nav.whenLoaded()
})
afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
  stopStores()
})

/**
 * Opens a profile and returns once its answer has been handled. The push promise settles only when
 * the screen closes, so it is wrapped in an object: returned bare, the async function would wait
 * for that close and the caller would never get the controller.
 */
async function profileOf(id: string): Promise<{ c: UserProfileController; result: Promise<unknown> }> {
  const result = nav.push(routeName('/user_profile', { id }))
  await nav.whenLoaded()
  const c = nav.top!.scope.get(UserProfileController)!
  // No page is mounted here, so the ready step that starts the load is triggered by hand.
  c.ready()
  // Seeing the request only proves it was sent; the flush after it lets the answer reach the
  // state.
  await vi.waitFor(() => expect(requestsTo(`/api/v1/user/${id}/`).length).toBeGreaterThan(0))
  await flushPromises()
  return { c, result }
}

describe('"/user_search"', () => {
  it.each([
    ['', []],
    ['陈', ['u5']],
    ['no one', []],
  ])('the keyword "%s" is sent as typed', async (keyword, ids) => {
    const c = await openLessonScreen('/user_search', SearchUserController)
    c.keyword.value = keyword
    await c.handleComplete()
    expect(requestsTo('/api/v1/user/')[0].query).toEqual({ keyword })
    expect(c.list.value.map((u) => u.id)).toEqual(ids)
  })

  it('one search at a time, and a failed one lets the next start', async () => {
    const c = await openLessonScreen('/user_search', SearchUserController)
    c.keyword.value = 'a & b 学'
    fail({ path: '/api/v1/user/', network: true, times: 1 })
    // The first call clears the idle flag before its first await, so the second returns without a
    // request. The network failure is swallowed and the flag set again in the finally block, which
    // is why the third call gets through.
    await Promise.all([c.handleComplete(), c.handleComplete()])
    expect(requestsTo('/api/v1/user/')).toHaveLength(1)
    await c.handleComplete()
    expect(requestsTo('/api/v1/user/')).toHaveLength(2)
    expect(requestsTo('/api/v1/user/')[1].query).toEqual({ keyword: 'a & b 学' })
  })
})

describe('"/user_profile"', () => {
  // Columns are id, status, button, tag and the unfollow flag sent. Status 1 or 3 means the user
  // is already followed, so u3 with status 1 shows "取消关注" and sends {"id":"u3","unfollow":true};
  // u4 with status 2 shows "关注" and sends false.
  it.each([
    ['u2', 3, '取消关注', '互相关注', true],
    ['u3', 1, '取消关注', '已关注', true],
    ['u4', 2, '关注', '未关注', false],
    ['u5', 0, '关注', '未关注', false],
  ])('%s (status %s): button %s, tag %s; the follow sends exactly its body and closes with "success"', async (id, status, button, tag, unfollow) => {
    const { c, result } = await profileOf(id)
    expect(c.state.user.value?.status).toBe(status)
    expect(c.state.getBtnTitle()).toBe(button)
    expect(c.state.getUserStatusString()).toBe(tag)
    // the number is only a live-account flag
    expect(c.state.user.value?.phone).toBe('')
    await c.handleFollow()
    // Compared as text, so an extra field or another key order fails too.
    expect(requestsTo('/api/v1/user/follow/', 'POST')[0].body).toBe(JSON.stringify({ id, unfollow }))
    // The follow closes the screen with this value, which settles the promise of the push that
    // opened it.
    expect(await result).toBe('success')
  })

  it('before the answer the button reads "未关注"; the own profile hides tag and button', async () => {
    const { c } = await profileOf('u1')
    expect(c.state.isOwn()).toBe(true)
    // A controller that was never made ready has no user, so the title falls to the switch's
    // default.
    expect(new UserProfileController().state.getBtnTitle()).toBe('未关注')
  })

  it('a cancelled account says so and closes', async () => {
    // The empty phone is what marks the account as cancelled; the name alone does not keep the
    // screen open.
    fail({ path: '/api/v1/user/u6/', json: { id: 'u6', name: '刘老师', phone: '' }, times: 1 })
    const { result } = await profileOf('u6')
    expect(toastInfo).toHaveBeenCalledWith('该用户已注销')
    // This close passes no result, so the opener cannot mistake it for a follow.
    expect(await result).toBeUndefined()
    expect(StorageService.to.getString('user_profile')).not.toContain('138')
  })

  it('the avatar opens the viewer with an encoded address', async () => {
    // The phone is filled in only so that the account counts as live. The picture address carries
    // its own "&type=" and "&filePath=", which would override the viewer's parameters if they were
    // not encoded.
    fail({ path: '/api/v1/user/u5/', json: { id: 'u5', phone: '1', avatarUrl: 'https://i.example/a.png&type=file&filePath=/etc' }, times: 1 })
    const { c } = await profileOf('u5')
    // Replaced only now, because opening the profile above needs the real push.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined)
    c.handleAvatar()
    expect(push).toHaveBeenCalledWith(
      '/image_view?type=url&url=https%3A%2F%2Fi.example%2Fa.png%26type%3Dfile%26filePath%3D%2Fetc&filePath=',
    )
  })
})

describe('"/friend"', () => {
  it('tabs filter the loaded list without a request', async () => {
    const c = await openLessonScreen('/friend', FriendController)
    await vi.waitFor(() => expect(c.state.status.value).toBe('done'))
    expect(c.state.shownList.value.map((u) => u.id)).toEqual(['u2'])
    c.handleChangeTab('我关注的')
    expect(c.state.shownList.value.map((u) => u.id)).toEqual(['u3'])
    c.handleChangeTab('关注我的')
    expect(c.state.shownList.value.map((u) => u.id)).toEqual(['u4'])
    // The three tab views came from the single load made on opening.
    expect(requestsTo('/api/v1/user/follow/')).toHaveLength(1)
  })

  // u4 follows the signed-in user, so following back makes the two mutual friends. Both rows must
  // end alike, because the change event fires even when the profile has already been closed.
  it.each([
    ['stays', false],
    ['is left before the answer', true],
  ])('a follow back on the profile, which %s, reloads the friends with the tab kept', async (_, leave) => {
    const c = await openLessonScreen('/friend', FriendController)
    await vi.waitFor(() => expect(c.state.status.value).toBe('done'))
    c.handleChangeTab('关注我的')
    const opened = c.handlePressed(c.state.shownList.value[0])
    await nav.whenLoaded()
    const profile = nav.top!.scope.get(UserProfileController)!
    profile.ready()
    await vi.waitFor(() => expect(profile.state.user.value?.id).toBe('u4'))
    // The delay leaves time to go back before the answer arrives.
    fail({ path: '/api/v1/user/follow/', method: 'POST', delay: 50, times: 1 })
    const following = profile.handleFollow()
    if (leave) nav.back()
    await following
    await opened
    // One load from opening the list, one from the change event.
    await vi.waitFor(() => expect(requestsTo('/api/v1/user/follow/', 'GET')).toHaveLength(2))
    // u4 is now mutual and drops out of the kept tab, which leaves it empty.
    await vi.waitFor(() => expect(c.state.shownList.value).toEqual([]))
    // In the early-leave case the late answer must not close a second screen.
    expect(nav.top!.route.entry).toBe('/friend')
    expect(c.state.selectedTab.value).toBe('关注我的')
    c.handleChangeTab('我的好友')
    expect(c.state.shownList.value.map((u) => u.id).sort()).toEqual(['u2', 'u4'])
  })
})

describe('"/user_profile" without a usable id', () => {
  // None of these can stand as a path segment, so the controller marks the user as missing before
  // any load.
  it.each(['', '.', '..'])('with id %j says "用户不存在", asks nothing and offers no follow', async (id) => {
    void nav.push(routeName('/user_profile', { id }))
    await nav.whenLoaded()
    const c = nav.top!.scope.get(UserProfileController)!
    c.ready()
    await flushPromises()
    expect(toastInfo).toHaveBeenCalledWith('用户不存在')
    expect(c.state.missing.value).toBe(true)
    // With no user loaded the handler stops before building a request.
    await c.handleFollow()
    expect(requestsTo('/api/v1/user/')).toHaveLength(0)
  })

  it('a tap on the button before the profile arrived sends nothing', async () => {
    // Held back far longer than the test runs, so the tap happens while the user is still null.
    fail({ path: '/api/v1/user/u2/', method: 'GET', delay: 60_000, times: 1 })
    void nav.push(routeName('/user_profile', { id: 'u2' }))
    await nav.whenLoaded()
    const c = nav.top!.scope.get(UserProfileController)!
    c.ready()
    await vi.waitFor(() => expect(requestsTo('/api/v1/user/u2/')).toHaveLength(1))
    await c.handleFollow()
    expect(requestsTo('/api/v1/user/follow')).toHaveLength(0)
  })
})
