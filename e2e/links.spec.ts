/*
 * Starts the app with a link in the address's query and checks which screen it puts on the stack,
 * which parameters that route gets and which requests reach the fake server. Parameters are read
 * from the hash, while the link itself sits in the search part, so one can be cleared without
 * touching the other. Tests expecting a screen poll the stack until it appears; tests expecting
 * none first wait for a sign that the shell is up and then read the stack once. The last tests
 * follow one link through sign-in, sign-out, reload and a slow lesson load.
 */
import { expect, holdRequests, still, test } from './fixtures'

/**
 * Values go into the link encoded, since a raw & or # in a name would end the value early.
 */
const enc = encodeURIComponent

/** The route name in the address (hash), read back the way a screen reads it. */
async function topRouteParams(page: import('@playwright/test').Page): Promise<Record<string, string>> {
  // The hash holds the route and its own query; only the leading # is removed, so a later one
  // would survive.
  const raw = await page.evaluate(() => location.hash.replace(/^#/, ''))
  // For example "/public_timetable_preview?id=p1" gives "id=p1". Without a question mark the
  // result is empty and the caller gets an empty object.
  const query = raw.includes('?') ? raw.slice(raw.indexOf('?') + 1) : ''
  // URLSearchParams undoes the percent-encoding and reads + as a space; if a key is repeated, the
  // last value wins.
  return Object.fromEntries(new URLSearchParams(query))
}

test('a lesson link at start opens the lesson preview with every value intact', async ({ page, app }) => {
  // Each of the space, &, =, #, + and % has a meaning of its own in a query, so one missing or
  // doubled encoding step on the way to the screen changes this name.
  const name = '李 老师&x=1#+%'
  const query = `type=2&lessonId=l20&timetableId=t10&shareUserId=u2&shareUserName=${enc(name)}`
  await app.open({ signedIn: true, query })
  await expect.poll(() => app.stack()).toEqual(['/application', '/lesson_preview'])
  await expect(app.top().locator('.common-cell', { hasText: '分享人' })).toContainText(name)
  // toEqual compares the whole object: lessonId has to arrive as id, and the link's type must not
  // be passed on.
  expect(await topRouteParams(page)).toEqual({
    id: 'l20',
    timetableId: 't10',
    shareUserId: 'u2',
    shareUserName: name,
  })
  await app.shot('links-lesson-preview')
  // back on the shell, the timetable tab is shown
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
})

test('a public-timetable link at start opens its preview', async ({ page, app }) => {
  await app.open({ signedIn: true, query: 'type=3&collegeId=p1' })
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_preview'])
  expect(await topRouteParams(page)).toEqual({ id: 'p1' })
})

test('signed out, a start link opens nothing', async ({ page, app }) => {
  await app.open({ signedIn: false, query: 'type=3&collegeId=p1' })
  await expect(page.locator('.bottom-bar__item--active')).toContainText('发现')
  // A screen that must not open cannot be polled for, so the page is left to settle before the
  // single read of the stack.
  await still(page)
  expect(await app.stack()).toEqual(['/application'])
})

// A dot segment is resolved away in a URL path, so an id of ".." would send a request to a
// different endpoint. The encoded forms count too, because reading the query turns %2e%2e back
// into "..".
test('a link without a kind, or with a dot id, opens nothing and asks nothing', async ({ page, app, fake }) => {
  for (const query of [
    'lessonId=l1&collegeId=p1',
    'type=1&timetableId=..',
    'type=1&timetableId=%2e%2e',
    'type=2&lessonId=..&timetableId=t10',
    'type=2&lessonId=l20&timetableId=%2E',
    'type=3&collegeId=%2e%2e',
    'type=3&collegeId=',
  ]) {
    // The log is emptied for each query, so a detail request found below belongs to the link just
    // opened.
    await fake.clearRequests()
    await app.open({ signedIn: true, query })
    await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
    await still(page)
    expect(await app.stack()).toEqual(['/application'])
    // Matching on the path's end covers the detail of any kind of item, whatever id it was asked
    // with.
    const detail = (await fake.requests()).filter((r) => r.path.endsWith('/detail'))
    expect(detail).toEqual([])
  }
})

test('a timetable link for one the user has not joined opens its preview', async ({ page, app }) => {
  await app.open({ signedIn: true, query: 'type=1&timetableId=t5' })
  await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_preview'])
  const params = await topRouteParams(page)
  // Object.keys keeps insertion order, so this fixes the order of the parameters in the address as
  // well as their names.
  expect(Object.keys(params)).toEqual(['id', 'name', 'classId', 'showSubscribe'])
  expect(params.id).toBe('t5')
  expect(params.showSubscribe).toBe('true')
})

test('a timetable link for a joined one makes it current on the timetable tab', async ({ page, app, fake }) => {
  await app.open({ signedIn: true, query: 'type=1&timetableId=t3' })
  // The request for t3's lessons shows that the tab has switched, so the stack read after it comes
  // late enough to notice a preview opened by mistake.
  await expect.poll(async () => (await fake.requestsTo('/api/v2/timetable/t3/lesson/', 'GET')).length).toBeGreaterThan(0)
  expect(await app.stack()).toEqual(['/application'])
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  await expect(page.locator('.tt-title__name')).toHaveText('李明的课表')
  await app.shot('links-joined-timetable')
})

test('a start link is handled once: its query leaves the address, so a reload does not open it again', async ({ page, app, fake }) => {
  await app.open({ signedIn: true, query: 'type=3&collegeId=p1' })
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_preview'])
  expect(await page.evaluate(() => location.search)).toBe('')
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])

  // Without this the poll after the reload would be satisfied at once by requests of the first
  // load.
  await fake.clearRequests()
  await page.reload()
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  // the shell is ready once its tabs asked for their lists; a start link would open right then
  await expect.poll(async () => (await fake.requests()).length).toBeGreaterThan(0)
  // Two frames give a screen opened along with those requests time to reach the stack before it is
  // read.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(await app.stack()).toEqual(['/application'])
  expect(await page.evaluate(() => location.search)).toBe('')
})

test('a start link opens once in each signed-in shell of a run, and never again after a reload', async ({
  page,
  app,
  fake,
}) => {
  const tab = (label: string) => page.locator('.bottom-bar').getByText(label, { exact: true })
  // Each opening of the t5 preview asks for its detail, so this count tells how often the link was
  // dispatched: 0 signed out, 1 after the first sign-in, 2 after the second, and still 2 after the
  // reload.
  const details = async () => (await fake.requestsTo('/api/v1/timetable/t5/detail', 'GET')).length
  // Has to start on the shell while signed out, and returns right after the login button is
  // pressed; backToShell then waits for the outcome.
  async function signIn(): Promise<void> {
    await tab('我的').click()
    await page.locator('.application-tab:visible').getByText('立即登录', { exact: true }).click()
    await expect(app.top()).toHaveAttribute('data-route', '/sign_pwd')
    await still(page)
    const top = app.top()
    await top.getByText('密码登录', { exact: true }).click()
    await top.getByPlaceholder('手机号').fill('13800000000')
    await top.getByPlaceholder('密码').fill('abc12345')
    await top.locator('.protocol-line__box').click()
    await top.getByRole('button', { name: '登录', exact: true }).click()
  }
  async function backToShell(): Promise<void> {
    await expect.poll(() => app.stack()).toEqual(['/application', '/timetable_preview'])
    await still(page)
    await app.top().locator('.van-nav-bar__left').click()
    await expect.poll(() => app.stack()).toEqual(['/application'])
  }

  await app.open({ signedIn: false, query: 'type=1&timetableId=t5' })
  await expect(page.locator('.bottom-bar')).toBeVisible()
  expect(await details()).toBe(0)
  await signIn()
  await backToShell()
  expect(await details()).toBe(1)
  expect(await page.evaluate(() => location.search)).toBe('')

  // signed out in place by a 401, then signed in again: the new shell dispatches it once more
  await fake.fail({ path: '/api/v1/class/', status: 401, times: 1 })
  // Opening the group tab asks for the groups and uses up the single 401, so the sign-in that
  // follows is not hit by it.
  await tab('小组').click()
  await expect(page.locator('.application-tab:visible .un-login')).toContainText('立即登录')
  await signIn()
  await backToShell()
  expect(await details()).toBe(2)

  await page.reload()
  await expect(page.locator('.bottom-bar__item--active')).toContainText('课表')
  await expect.poll(async () => (await fake.requestsTo('/api/v2/timetable/')).length).toBeGreaterThan(0)
  await still(page)
  expect(await app.stack()).toEqual(['/application'])
  expect(await details()).toBe(2)
  expect(await page.evaluate(() => location.search)).toBe('')
})

test('a start link opens its screen at once, not once the tab’s lessons answer, and never over a screen opened later', async ({
  page,
  app,
  fake,
}) => {
  // the timetable tab's first lesson load is held until the user has gone on
  const lessons = await holdRequests(page, (url) => url.pathname === '/api/v2/timetable/0/lesson/', 'GET')
  // The shell is the lowest layer, so this still finds the tab's grid when a preview or the
  // message centre lies on top.
  const loading = page.locator('.nav-layer').first().locator('.tt-grid__state[aria-busy="true"]')
  await app.open({ signedIn: true, query: 'type=3&collegeId=p1' })
  await expect.poll(() => app.stack()).toEqual(['/application', '/public_timetable_preview'])
  // opened while the tab still waits for its lessons
  await expect(loading).toHaveCount(1)
  await lessons.sent
  // The page has sent the request but the hold keeps it from the server, which proves the preview
  // did not wait for the lessons.
  expect(await fake.requestsTo('/api/v2/timetable/0/lesson/', 'GET')).toHaveLength(0)

  // the user goes back and opens the message centre before the lessons answer
  await app.top().locator('.van-nav-bar__left').click()
  await expect.poll(() => app.stack()).toEqual(['/application'])
  await page.locator('.application-tab[data-tab="0"] .date-selector__side.is-end').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/notification'])

  // the lessons answer: nothing opens over the message centre
  await lessons.release()
  expect((await lessons.answered).status()).toBe(200)
  // Once the loading state is gone the tab has taken the answer in; checking the stack sooner
  // could miss a screen opened in response.
  await expect(loading).toHaveCount(0)
  await still(page)
  expect(await app.stack()).toEqual(['/application', '/notification'])
})
