// Work that outlives its screen, on the mine screens: each flow with its answer held, once with
// the user going back before it is let go and once staying. What the server took still reaches
// the screens that show it; a screen the user left opens nothing and sends nothing more.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectToast, holdRequests, nextFrame, still, test, type AppControl, type FakeControl } from './fixtures'
import { push, tokenOf } from './homework_kit'

/** The back key: the navigator's back, as the device's button and the browser's give it. */
const back = (page: Page) => page.evaluate(() => (globalThis as unknown as { __nav: { back(): void } }).__nav.back())

/**
 * Holds `request`, does `act`, and when `leave` goes back before letting it go (the screens
 * below then are `below`, and the server has not seen it yet); answers its response.
 */
async function lateAnswer(
  page: Page,
  fake: FakeControl,
  app: AppControl,
  request: { method: 'POST' | 'PUT'; path: string },
  act: () => Promise<void>,
  leave: { leave: boolean; below: string[] },
) {
  // The hold must be in place before act runs, or the request could reach the server unheld.
  const held = await holdRequests(page, (url) => url.pathname === request.path, request.method)
  await act()
  await held.sent
  if (leave.leave) {
    await back(page)
    await expect.poll(() => app.stack()).toEqual(leave.below)
    // The empty log proves the user left before the server knew of the request, so whatever
    // follows comes from work outliving its screen.
    expect(await fake.requestsTo(request.path, request.method)).toEqual([])
  }
  // Both variants release the request, so the server handles it either way; only the moment the
  // screen closes differs.
  await held.release()
  return held.answered
}

/**
 * Dialogs are looked up from the page and not from a screen, so one opened after its screen has
 * closed would be found too.
 */
const dialogs = (page: Page) => page.locator('.kit-modal-host .common-dialog')

/**
 * Each flow below is registered once per entry; name goes into the test title and leave decides
 * whether lateAnswer goes back.
 */
const BACK = [
  { name: 'back before the answer', leave: true },
  { name: 'staying', leave: false },
]

for (const { name, leave } of BACK) {
  test(`phone change, ${name}: a dialog and the change only on a screen still open`, async ({ page, app, fake }) => {
    await app.open({ signedIn: true })
    await push(page, '/account_phone')
    await push(page, '/account_phone_change')
    await expect.poll(() => app.stack()).toEqual(['/application', '/account_phone', '/account_phone_change'])
    const screen = app.top()
    await screen.locator('input').nth(0).fill('13900000009')
    await screen.locator('[data-button="get-code"]').click()
    // The button's changed text shows that the code was asked for, so the code is typed only after
    // that.
    await expect(screen.locator('[data-button="get-code"]')).toContainText('s获取')
    await screen.locator('input').nth(1).fill('123456')
    const checked = await lateAnswer(
      page,
      fake,
      app,
      { method: 'POST', path: '/api/v1/user/vcode/verify' },
      () => screen.getByRole('button', { name: '提交' }).click(),
      { leave, below: ['/application', '/account_phone'] },
    )
    expect(checked.status()).toBe(200)
    // The code check succeeds here as well, but its follow-up belongs to the closed screen: no
    // confirmation may appear, and without one the phone number must not be sent.
    if (leave) {
      await still(page)
      await expect(dialogs(page)).toHaveCount(0)
      expect(await fake.requestsTo('/api/v1/user/phone', 'PUT')).toEqual([])
      expect(await app.stack()).toEqual(['/application', '/account_phone'])
      await app.shot('phone-change-left')
      return
    }
    await expect(dialogs(page)).toContainText('您确定要更换手机号为 13900000009 ?')
    await dialogs(page).locator('[data-action="confirm"]').click()
    // The confirmed change leaves the sign-in screen alone on the stack, with none of the
    // signed-in screens beneath it.
    await expect.poll(() => app.stack()).toEqual(['/sign_pwd'])
    expect(await fake.requestsTo('/api/v1/user/phone', 'PUT')).toHaveLength(1)
  })
}

/** The latest-list reloads of the message centre: its search asks for the ten latest. */
async function centreReloads(fake: FakeControl): Promise<number> {
  // The size in the body tells these reloads from other searches on the same path: a search for 20
  // rows is not counted.
  return (await fake.requestsTo('/api/v1/notification/search', 'POST')).filter((r) => JSON.parse(r.body).size === 10).length
}

for (const { name, leave } of BACK) {
  test(`lesson invitation, ${name}: the message centre reloads once the server took the join`, async ({ page, app, fake }) => {
    await app.open({ signedIn: true })
    await push(page, '/notification')
    await expect(app.top().locator('[data-row="category"]')).toHaveCount(6)
    await app.top().locator('[data-row="category"][data-type="3000"]').click()
    const list = page.locator('.nav-layer[data-route="/notification_category"]')
    await list.locator('.notification-cell[data-sub-type="1011"] [data-row="notification"]').click()
    const detail = page.locator('.nav-layer[data-route="/notification_lesson"]')
    await detail.locator('[data-row="timetable"]').click()
    await app.top().locator('[data-row="timetable"]', { hasText: '我的课表' }).click()
    // The chosen timetable must show on the invitation before accepting, as the choice is made on
    // another screen and handed back.
    await expect(detail.locator('[data-row="timetable"]')).toContainText('我的课表')
    await still(page)
    // The baseline is read after the page settles, so a reload caused by opening these screens is
    // not mistaken for the one after the join.
    const before = await centreReloads(fake)
    const accepted = await lateAnswer(
      page,
      fake,
      app,
      { method: 'POST', path: '/api/v2/timetable/0/lesson/l20/accept' },
      () => detail.locator('[data-action="accept"]').click(),
      { leave, below: ['/application', '/notification', '/notification_category'] },
    )
    expect(accepted.status()).toBe(200)
    await expect.poll(() => centreReloads(fake)).toBe(before + 1)
    // The same stack is expected in both variants: staying, the invitation closes itself after the
    // join; having gone back, the late answer must not close a second screen.
    await expect.poll(() => app.stack()).toEqual(['/application', '/notification', '/notification_category'])
    await still(page)
    // The poll above stops at the first reload; this later read would catch a second one, for
    // instance if two screens both announced the join.
    expect(await centreReloads(fake)).toBe(before + 1)
    await expectToast(page, '加入成功')
  })
}

for (const { name, leave } of BACK) {
  test(`follow on a profile, ${name}: the friends list reloads`, async ({ page, app, fake }) => {
    await app.open({ signedIn: true })
    await push(page, '/friend')
    const friends = page.locator('.nav-layer[data-route="/friend"]')
    await friends.locator('.tab-bar__item', { hasText: '关注我的' }).click()
    await friends.locator('.people-row', { hasText: '赵强' }).click()
    const profile = page.locator('.nav-layer[data-route="/user_profile"]')
    await expect(profile.getByRole('button', { name: '关注' })).toBeVisible()
    await still(page)
    const lists = async () => (await fake.requestsTo('/api/v1/user/follow/', 'GET')).length
    // One list request so far, so the 2 expected later can only come from the follow. Switching
    // tabs inside the list has not asked again.
    expect(await lists()).toBe(1)
    const followed = await lateAnswer(
      page,
      fake,
      app,
      { method: 'POST', path: '/api/v1/user/follow/' },
      () => profile.getByRole('button', { name: '关注' }).click(),
      { leave, below: ['/application', '/friend'] },
    )
    expect(followed.status()).toBe(200)
    await expect.poll(lists).toBe(2)
    await expect.poll(() => app.stack()).toEqual(['/application', '/friend'])
    // followed back, 赵强 is a friend now, and the tab the user chose is kept
    await expect(friends.locator('.tab-bar__item[aria-selected="true"]')).toContainText('关注我的')
    // The row moves from one tab to the other, which shows that the reloaded answer was drawn and
    // not merely requested.
    await expect(friends.locator('.people-row', { hasText: '赵强' })).toHaveCount(0)
    await friends.locator('.tab-bar__item', { hasText: '我的好友' }).click()
    await expect(friends.locator('.people-row', { hasText: '赵强' })).toBeVisible()
  })
}

/** A token of a seeded user without a password: signed in by an SMS code. */
async function codeTokenOf(request: APIRequestContext, fake: FakeControl, phone: string): Promise<string> {
  // The code is requested before the login that presents it, both with the same phone and type.
  await request.post(`${fake.url}/api/v1/user/vcode/send`, { data: { phone, type: 'login' } })
  const answer = await request.post(`${fake.url}/api/v1/user/login/vcode`, { data: { phone, code: '123456', type: 'login' } })
  return ((await answer.json()) as { token: string }).token
}

/**
 * u1 shares one of today's lessons of the group g1 with u6, who keeps the copy in "唐诗三百首"
 * (t9) and is in no group of it: u6's homework of it asks to join the group first.
 */
async function sharedGroupLesson(request: APIRequestContext, fake: FakeControl): Promise<{ token: string; id: string }> {
  // Every call here goes straight to the fake server, with u1's token for the invitation and u6's
  // for the rest, so no page is needed yet.
  const teacher = { authorization: `Bearer ${await tokenOf(request, fake, '13800000000')}` }
  const midnight = new Date()
  // Midnight in the test process's own time zone, sent as milliseconds, is where today's lessons
  // begin.
  midnight.setHours(0, 0, 0, 0)
  const works = await request.get(`${fake.url}/api/v2/lesson/admin/works/?from=0&size=30&lessonStartAt=${midnight.getTime()}`, {
    headers: teacher,
  })
  const rows = ((await works.json()) as { data: Array<{ id: string; classId: string; hasHomework: boolean }> }).data
  // The lesson must belong to g1 and have homework, or there would be nothing to hand in and no
  // group to join. If none matches, the next use of lesson.id throws.
  const lesson = rows.find((l) => l.classId === 'g1' && l.hasHomework)!
  await request.post(`${fake.url}/api/v2/timetable/t2/lesson/${lesson.id}/invite`, {
    headers: teacher,
    data: { inviteUserId: 'u6', scope: 1 },
  })
  const token = await codeTokenOf(request, fake, '13800000006')
  const student = { authorization: `Bearer ${token}` }
  const search = await request.post(`${fake.url}/api/v1/notification/search`, {
    headers: student,
    data: { type: 3000, subType: 0, category: 0, size: 20, after: '0' },
  })
  const notes = ((await search.json()) as { data: Array<{ payload: { v2LessonInvitation?: { id: string; lessonId: string } } }> }).data
  // Other notifications carry no lesson invitation and map to undefined, hence the optional
  // access. The match is on the lesson, while accepting also needs the invitation's own id in the
  // body.
  const invitation = notes.map((n) => n.payload.v2LessonInvitation).find((i) => i?.lessonId === lesson.id)!
  const accept = await request.post(`${fake.url}/api/v2/timetable/0/lesson/${lesson.id}/accept`, {
    headers: student,
    data: { lessonInvitationId: invitation.id, toTimetableId: 't9', refuse: false },
  })
  // The body's error field is checked so that a refused accept stops here and not later as a
  // puzzling homework screen.
  expect(((await accept.json()) as { error: string }).error).toBe('')
  return { token, id: lesson.id }
}

/** Taps where the screen's back arrow is drawn: whatever lies on top there takes the tap. */
async function tapBackArrow(page: Page): Promise<void> {
  // A locator's click would wait for the arrow to be uncovered, so the tap goes by coordinates: a
  // box at x 10 that is 40 wide is tapped at x 30.
  const box = (await page.locator('.nav-layer').last().locator('.van-nav-bar__left').boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

for (const { name, leave } of BACK) {
  test(`"加入并保存", ${name === 'staying' ? 'staying' : 'a tap on the back arrow before the answer'}: the join and the hand-in go through`, async ({
    page,
    app,
    fake,
    request,
  }) => {
    // The shared copy has to exist before the app opens, and the app then starts as u6 through the
    // returned token.
    const { token, id } = await sharedGroupLesson(request, fake)
    await app.open({ storage: { user_token: token } })
    await push(page, `/homework_detail?id=${encodeURIComponent(id)}&timetableId=t9`)
    const detail = page.locator('.nav-layer[data-route="/homework_detail"]')
    await expect(detail.locator('[data-view="pending"]')).toBeVisible()
    await detail.locator('textarea').fill('第 5 页做完了。')
    await detail.locator('[data-submit]').click()
    await expect(dialogs(page)).toContainText('您未加入小组')
    // the join answers first; the hand-in is held until after the tap
    const handInPath = `/api/v2/timetable/t9/lesson/${id}/homeworkSubmission`
    // Confirming starts the join and then the hand-in without another tap, so both the hold and
    // the wait for the join are set up before it.
    const handIn = await holdRequests(page, (url) => url.pathname === handInPath, 'PUT')
    const joined = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/class/g1/join/request' && r.request().method() === 'POST',
      { timeout: 0 },
    )
    await dialogs(page).locator('[data-action="confirm"]').click()
    expect((await joined).status()).toBe(200)
    await handIn.sent
    await expect(page.locator('.q-loading.is-shown')).toHaveCount(1)
    if (leave) {
      await app.shot('homework-join-and-save-overlay')
      await tapBackArrow(page)
      await nextFrame(page)
    }
    // The stack is the same with or without the tap: the loading overlay covers the arrow and
    // takes it, so the homework screen stays open while the hand-in is pending.
    expect(await app.stack()).toEqual(['/application', '/homework_detail'])
    expect(await fake.requestsTo(handInPath, 'PUT')).toEqual([])
    await handIn.release()
    const answer = await handIn.answered
    expect(await answer.json()).toMatchObject({ error: '' })
    // The screen closes by itself once the hand-in is answered. Had the tap been queued as a back,
    // it could not be told from this, hence the check before the release.
    await expect.poll(() => app.stack()).toEqual(['/application'])
    await expectToast(page, '您已加入此小组')
    await expectToast(page, '提交成功')
    expect(await fake.requestsTo('/upload', 'POST')).toHaveLength(1)
    const sent = await fake.requestsTo(handInPath, 'PUT')
    // The text sent is compared with what was typed, so joining the group in between must not lose
    // the draft.
    expect(JSON.parse(sent[0].body).homeworkSubmission.content).toBe('第 5 页做完了。')
  })
}
