// The timetable screens against the fake server: creation, the lessons of a timetable, the
// preview signed out, the settings (rename, a refused switch, delete, the QR card), members and
// rights, the timetable list and the shown timetables.
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { expect, expectToast, test } from './fixtures'
import { drag } from './gestures'

// The limit covers a whole test including its fixtures' set-up, while each expect and poll keeps
// its own shorter timeout, so a single check that never comes true still fails early.
test.describe.configure({ timeout: 60_000 })

/**
 * The name travels as an argument because the function runs in the page and can't see this scope.
 * The void drops what push returns, so evaluate doesn't wait for the navigation: a caller has to
 * wait for the stack, a response or a text afterwards.
 */
const push = (page: Page, name: string) =>
  page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
/**
 * URLSearchParams writes a space as "+", which decodeURIComponent would leave as a plus, so it is
 * turned into %20. A real plus is already %2B by then and stays intact: { name: 'a b+c' } gives
 * name=a%20b%2Bc.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString().replace(/\+/g, '%20')
/**
 * Takes the last layer in document order, so a button with the same title on a screen underneath
 * isn't matched.
 */
const action = (page: Page, title: string) => page.locator('.nav-layer').last().locator('.app-bar-action', { hasText: title })

test('a new timetable is sent, the tab reloads its list, and the list shows it', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, '/timetable_create')
  await expect(app.top().getByText('创建课表')).toBeVisible()
  await app.top().locator('[data-row="type"]').click()
  await page.locator('.kit-modal-host').getByText('小组课表').click()
  await app.top().locator('[data-row="group"]').click()
  await expect(app.top().getByText('高一(3)班数学组')).toBeVisible()
  await app.shot('timetable-create-group')
  await app.top().getByText('高一(3)班数学组').click()
  await expect(app.top().locator('[data-row="group"]')).toContainText('高一(3)班数学组')
  await app.top().locator('[data-row="name"] input').fill('周末自习')
  await app.shot('timetable-create')
  // Registered before the tap, or a quick answer would be missed. The method is checked too,
  // because the creation itself is a POST to the same path and would otherwise end the wait too
  // early.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/timetable/' && r.request().method() === 'GET')
  await action(page, '完成').click()
  await listed
  await expect.poll(() => app.stack()).toEqual(['/application'])
  const sent = await fake.requestsTo('/api/v1/timetable/', 'POST')
  // The type comes from the picked kind and classId from the picked group. The colour was never
  // touched here, so this also pins the form's initial colour. toEqual fails on an extra key as
  // well.
  expect(JSON.parse(sent[0].body)).toEqual({ name: '周末自习', type: 2, color: '#DB4F35', classId: 'g1' })
  // the timetable tab's list panel shows it
  const shell = page.locator('.nav-layer[data-route="/application"]')
  await shell.locator('.tt-title__expand').click()
  await expect(shell.locator('.tt-list-panel').getByText('周末自习')).toBeVisible()
  await app.shot('timetable-create-on-tab')
})

test('the lessons of a timetable: the first page, then the next one on a pull-up at the end', async ({ page, app }) => {
  await app.open({ signedIn: true })
  // Set up before the push, since opening the screen is what sends the request. The query is read
  // back from the answered URL below: offset 0 with size 10 is the first page.
  const first = page.waitForResponse((r) => r.url().includes('/api/v2/timetable/t1/lessons/'))
  await push(page, `/timetable_lesson_list?${q({ id: 't1', name: '我的课表' })}`)
  const url = new URL((await first).url())
  expect(url.searchParams.get('offset')).toBe('0')
  expect(url.searchParams.get('size')).toBe('10')
  await expect(app.top().locator('.lesson-cell')).toHaveCount(10)
  // the rows are placed and painted where they are: what lies under a row's middle is that row
  const middle = (await app.top().locator('.lesson-cell', { hasText: '晨读' }).first().boundingBox())!
  // boundingBox and elementFromPoint both count from the corner of the viewport, so the numbers
  // fit without conversion. A hit outside any cell yields an empty string, which fails the check
  // instead of throwing in the page.
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.lesson-cell')?.textContent ?? '',
      [middle.x + middle.width / 2, middle.y + middle.height / 2],
    ),
  ).toContain('晨读')
  await app.shot('timetable-lesson-list')
  const next = page.waitForResponse((r) => r.url().includes('/api/v2/timetable/t1/lessons/') && r.url().includes('offset=10'))
  // scrollTo is clamped to the last possible position, so passing the full height lands exactly at
  // the end. The drag has to start from there to count as a pull at the end of the list.
  await app.top().locator('[data-scroller]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await drag(page, { by: 300 })
  await next
  // Ten rows of the first page plus ten from offset 10; the new page is added to the old one, not
  // put in its place.
  await expect(app.top().locator('[data-scroller]')).toHaveAttribute('data-rows', '20')

  // pull down at the top: earlier lessons go above, and the first row stays where it was
  const scroller = app.top().locator('[data-scroller]')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // the loading overlay of a page still on its way absorbs touches
  await expect(page.locator('.q-loading.is-shown')).toHaveCount(0)
  const firstRow = app.top().locator('.lesson-cell').first()
  // A locator is looked up again at each use, so after the earlier lessons arrive first() would
  // mean another row. The text and the y position are therefore kept now, to find this same row
  // later.
  const firstText = await firstRow.textContent()
  const before = (await firstRow.boundingBox())!.y
  const earlier = page.waitForResponse((r) => r.url().includes('/api/v2/timetable/t1/lessons/') && r.url().includes('before=1'))
  // Playwright's touchscreen only taps, so the finger is driven through the DevTools protocol,
  // which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // The moves go from 200 to 500 in steps of 20, a pull of 300 px. The unchanged id keeps them one
  // finger, and the touchEnd after them must carry an empty list of points.
  for (let y = 200; y <= 500; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await earlier
  // The response arrives before its rows are drawn, so the count is polled. Only growth past 20 is
  // required, not a full page.
  await expect.poll(async () => Number(await scroller.getAttribute('data-rows'))).toBeGreaterThan(20)
  const same = app.top().locator('.lesson-cell', { hasText: firstText! }).first()
  await expect.poll(async () => Math.abs((await same.boundingBox())!.y - before)).toBeLessThan(80)
  // The scroller stood at 0 before the pull. Rows added above can leave the old first row in place
  // only if the scroll position grew by about their height, so 0 here would mean the list had
  // jumped.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
})

test('a preview opened signed out asks to sign in before subscribing', async ({ page, app, fake }) => {
  // a preview needs no sign-in; start links are handled signed in, so the test opens it by name
  await app.open({ signedIn: false })
  // Values of a query are text, hence 'true' as a string; an empty classId is still sent, as
  // "classId=".
  await push(page, `/timetable_preview?${q({ id: 't9', name: '唐诗三百首', classId: '', showSubscribe: 'true' })}`)
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_preview'])
  await expect(app.top().locator('.lesson-arrange')).toBeVisible()
  await app.shot('timetable-preview')
  const lessonRequests = await fake.requestsTo('/api/v2/timetable/t9/lesson/', 'GET')
  // every is true for an empty list, so without this line the check for a missing authorization
  // header would pass even if no lesson had been requested.
  expect(lessonRequests.length).toBeGreaterThan(0)
  expect(lessonRequests.every((r) => !r.headers.authorization)).toBe(true)
  await app.top().locator('[data-action="subscribe"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_preview', '/sign_pwd'])
  // Read once the sign-in screen is on the stack, when the tap has been dealt with; earlier, an
  // empty list would prove nothing.
  expect(await fake.requestsTo('/api/v1/timetable/t9/subscribe', 'POST')).toHaveLength(0)
})

test('timetable detail: rename, a refused switch springs back, the QR card, then delete', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, `/timetable_detail?${q({ id: 't1' })}`)
  await expect(app.top().locator('[data-row="name"]')).toContainText('我的课表')
  await app.shot('timetable-detail')

  // rename
  await app.top().locator('[data-row="name"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_name'])
  await app.top().locator('[data-row="name"] input').fill('我的新课表')
  await app.shot('timetable-name')
  await action(page, '完成').click()
  await expectToast(page, '修改成功')
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail'])
  // The detail screen was not opened anew, so the new name has to reach the layer that lay under
  // the name screen.
  await expect(app.top().locator('[data-row="name"]')).toContainText('我的新课表')

  // a refused switch
  await fake.fail({ method: 'PUT', path: '/api/v1/timetable/t1/showTeacher', error: '暂时不能修改', times: 1 })
  const teacher = app.top().locator('[data-row="showTeacher"] .van-switch')
  await expect(teacher).toHaveClass(/van-switch--on/)
  await teacher.click()
  await expectToast(page, '暂时不能修改')
  // Checked after the toast on purpose: right after the tap the switch could still be on simply
  // because nothing had happened yet.
  await expect(teacher).toHaveClass(/van-switch--on/)

  // the QR card decodes to the payload
  await app.top().locator('[data-row="qrcode"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_qrcode'])
  const code = app.top().locator('.qrcode-image svg')
  await expect(code).toBeVisible()
  // the last toast is gone: it would cover the code in the picture
  await expect(page.locator('.q-toast')).toHaveCount(0)
  await app.shot('timetable-qrcode')
  // The picture is decoded to RGBA bytes, the form jsQR reads. Width and height come from the PNG,
  // not from the element's box, as a device scale above 1 makes the picture larger than its CSS
  // size. jsQR returns null when it finds no code.
  const png = PNG.sync.read(await app.top().locator('.qrcode-image').screenshot())
  const payload = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
  expect(payload).toBeTruthy()
  const decoded = JSON.parse(payload!)
  // Comparing arrays also fixes the order of the keys in the payload, which JSON.parse keeps. The
  // check after it leaves out the value of sharerName, and expects the name given earlier in this
  // test.
  expect(Object.keys(decoded)).toEqual(['type', 'name', 'resourceId', 'associatedId', 'sharerId', 'sharerName'])
  expect(decoded).toMatchObject({ type: 2, name: '我的新课表', resourceId: 't1', associatedId: '', sharerId: 'u1' })
  await page.locator('.nav-layer').last().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail'])

  // delete
  await app.top().locator('[data-action="delete"] button').click()
  await expect(page.locator('.common-dialog__message')).toHaveText('您是否确认要删除 我的新课表 ？')
  await app.shot('timetable-delete-dialog')
  await page.locator('.common-dialog [data-action="confirm"]').click()
  await expectToast(page, '删除成功')
  await expect.poll(() => app.stack()).toEqual(['/application'])
  // Exactly one request: neither opening the dialog nor confirming it may send a second one.
  expect(await fake.requestsTo('/api/v1/timetable/t1', 'DELETE')).toHaveLength(1)
})

test('members: the creator changes a right, then stops sharing', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, `/timetable_detail?${q({ id: 't1' })}`)
  await app.top().getByText('设置权限').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_member'])
  await expect(app.top().locator('.tt-row')).toHaveCount(3)
  await app.shot('timetable-member')
  await app.top().locator('.tt-row').first().click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_member', '/timetable_permission'])
  const allowed = app.top().locator('[data-row="role"] .van-switch')
  await expect(allowed).toHaveClass(/van-switch--on/)
  await allowed.click()
  await expect(allowed).not.toHaveClass(/van-switch--on/)
  await app.shot('timetable-permission')
  // The tap on the switch sends the change by itself, with no button to save it. Off is sent as
  // role 3, for the user of the first row, u2.
  expect(JSON.parse((await fake.requestsTo('/api/v1/timetable/t1/role', 'POST'))[0].body)).toEqual({ userId: 'u2', role: 3 })
  await app.top().locator('[data-action="main"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_member'])
  // Three members less the removed one; the list underneath is up to date on return.
  await expect(app.top().locator('.tt-row')).toHaveCount(2)
  expect(JSON.parse((await fake.requestsTo('/api/v1/timetable/t1/removeMembers', 'POST'))[0].body)).toEqual({ members: ['u2'] })
})

test('the timetable list: a pick goes back to the shell and the tab shows it', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await push(page, '/timetable_list')
  // An exact match, because getByText otherwise accepts any longer text that contains these words.
  await app.top().getByText('订阅课表', { exact: true }).click()
  await expect(app.top().getByText('李明的课表')).toBeVisible()
  await expect(app.top().getByText('我的课表')).toHaveCount(0)
  await app.shot('timetable-list')
  // t3 is the id behind the row tapped next, so this shows that the tab loads the picked
  // timetable's lessons and not just its name.
  const lessons = page.waitForResponse((r) => r.url().includes('/api/v2/timetable/t3/lesson/'))
  await app.top().getByText('李明的课表').click()
  await lessons
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await expect(page.locator('.nav-layer[data-route="/application"] .tt-title__name')).toContainText('李明的课表')
})

test('home settings: the shown timetables of both tabs are saved', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, '/timetable_setting')
  await expect(app.top().getByText('在首页显示的课表')).toBeVisible()
  await app.shot('timetable-setting')
  await app.top().getByText('在首页显示的课表').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_setting', '/timetable_setting_list'])
  await expect(app.top().locator('.tt-check').first()).toBeVisible()
  // uncheck the first own timetable, then the first subscribed one
  await app.top().locator('.tt-check').first().click()
  await app.top().getByText('订阅课表', { exact: true }).click()
  await app.top().locator('.tt-check').first().click()
  await app.shot('timetable-setting-list')
  // One tap saves the changes of both tabs, so the box unchecked on the first tab must survive the
  // switch to the second.
  await action(page, '完成').click()
  await expectToast(page, '设置成功')
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_setting'])
  const body = JSON.parse((await fake.requestsTo('/api/v1/timetable/all/check', 'PUT'))[0].body)
  expect(body.timetables).not.toContain('t1')
  expect(body.timetables).not.toContain('t3')
  // Guards the two checks above, which an empty list would pass too.
  expect(body.timetables).toContain('t2')
})

test('detail rows: bind a group, relate timetables, invite a contact', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await push(page, `/timetable_detail?${q({ id: 't2' })}`)
  await app.top().locator('[data-row="group"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_group'])
  await expect(app.top().getByText('高一(3)班数学组')).toBeVisible()
  await app.shot('timetable-group')
  // No row is tapped first, yet g1 is sent further down: the screen already has a group chosen
  // when it opens.
  await action(page, '完成').click()
  // toHaveText collapses runs of white space when given a string, so the two blanks before the
  // comma compare as one.
  await expect(page.locator('.common-dialog__message')).toHaveText('小组成员将会自动订阅新课表  ，是否继续操作？')
  await page.locator('.common-dialog [data-action="confirm"]').click()
  await expectToast(page, '设置小组成功')
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail'])
  expect(JSON.parse((await fake.requestsTo('/api/v1/timetable/t2/class', 'PUT'))[0].body)).toEqual({ classId: 'g1' })

  await app.top().locator('[data-row="relevant"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_relevant'])
  await expect(app.top().locator('.tt-row, [class*="relation"]').first()).toBeVisible()
  await app.shot('timetable-relevant')
  await action(page, '完成').click()
  await expectToast(page, '设置关联成功')
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail'])
  // Nothing was changed on the screen, and finishing it still sends the relation once.
  expect(await fake.requestsTo('/api/v1/timetable/t2/relation', 'POST')).toHaveLength(1)

  await app.top().getByText('添加课表成员').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_member_add'])
  const contact = app.top().locator('.tt-row', { hasText: '未共享' }).first()
  await expect(contact).toBeVisible()
  await app.shot('timetable-member-add')
  await contact.click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_member_add', '/timetable_permission_add'])
  await expect(app.top().locator('[data-action="main"]')).toHaveText('发送邀请')
  // The contact has not subscribed yet, so the switch answers with a hint. The last line of the
  // test confirms that no role was sent for it; only the invitation goes out.
  await app.top().locator('[data-row="role"] .van-switch').click()
  await expectToast(page, /还没订阅课表/)
  await app.shot('timetable-permission-add')
  await app.top().locator('[data-action="main"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_detail', '/timetable_member_add'])
  expect(await fake.requestsTo('/api/v1/timetable/t2/invite', 'POST')).toHaveLength(1)
  expect(await fake.requestsTo('/api/v1/timetable/t2/role', 'POST')).toHaveLength(0)
})
