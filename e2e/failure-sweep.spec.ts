// Every screen that loads when it opens, opened with that first load failing each way a server
// or network fails: the message shows and goes, no spinner stays, the screen shows its failure
// view, "完成" sends nothing it never loaded, and a retry loads once the server answers again.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { matches, type FailureRule } from '../fake-server/control'
import { expect, expectToast, still, test, type AppControl, type Toast } from './fixtures'
import { LOADING_ROWS, ROUTE_TABLE, backHome, openRow, startFor, type Retry, type RouteRow } from './route_table'

test.describe.configure({ mode: 'parallel', timeout: 60_000 })

// a refusal's text is the screen's to toast; the HTTP client shows the others in its error box
const MODES: readonly { name: string; rule: Partial<FailureRule>; says: string; kind: Toast['kind'] }[] = [
  { name: 'a refusal', rule: { error: '服务繁忙，请稍后再试' }, says: '服务繁忙，请稍后再试', kind: 'toast' },
  { name: 'an HTTP 500', rule: { status: 500 }, says: '未知错误', kind: 'error' },
  { name: 'a dropped connection', rule: { network: true }, says: '网络连接失败', kind: 'error' },
]

/** A spinner of the screen's own, or the HTTP client's loading overlay. */
const spinners = (page: Page, app: AppControl) => [
  app.top().locator('.van-loading:visible, .tt-loading:visible'),
  page.locator('.q-loading.is-shown'),
]

/** Pulls the screen's pull-down area (its first one) down from near its top. */
async function pullDown(page: Page, app: AppControl): Promise<void> {
  const area = app.top().locator('.van-pull-refresh').first()
  const box = (await ((await area.count()) ? area : app.top()).boundingBox())!
  const x = box.x + box.width / 2
  // inside its track, however little it holds
  const top = box.y + Math.min(20, box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(top) })
  for (let y = top; y <= top + 300; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function retry(page: Page, app: AppControl, row: RouteRow, how: Retry, shown?: string): Promise<void> {
  switch (how) {
    case 'tap':
      await app.top().getByText(shown ?? '加载失败').first().click()
      return
    case 'pull':
      await pullDown(page, app)
      return
    case 'reopen':
      await backHome(page, app)
      await openRow(page, app, row)
  }
}

test('the route table names every route of the app once', () => {
  const source = readFileSync(new URL('../src/common/routes/pages.ts', import.meta.url), 'utf8')
  const table = source.slice(source.indexOf('const TABLE'), source.indexOf('] as const'))
  const names = [...table.matchAll(/^\s+\['([^']*)'/gm)].map((m) => m[1])
  expect(names.length).toBeGreaterThan(100)
  expect(ROUTE_TABLE.map((r) => r.route).sort()).toEqual([...names].sort())
})

test('a dropped connection fails the request, the browser\'s own retry too: the transport overlay shows', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await still(page)
  await fake.clearRequests()
  // Chromium sends a GET again on a fresh connection when a kept-alive one is reset
  await fake.fail({ method: 'GET', path: '/api/v1/class/', network: true, times: 1 })
  const failed = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === '/api/v1/class/')
  await openRow(page, app, ROUTE_TABLE.find((r) => r.route === '/timetable_group')!)
  expect((await failed).failure()?.errorText).toBe('net::ERR_FAILED')
  await expectToast(page, '网络连接失败', { kind: 'error' })
  await still(page)
  expect(await fake.requestsTo('/api/v1/class/', 'GET')).toHaveLength(0)
})

for (const row of LOADING_ROWS) {
  const first = row.first!
  const sweep = row.pending ? test.skip : test
  sweep(`${row.route}: a failed first load ends, shows its failure view and loads again`, async ({ page, app, fake }) => {
    await app.open(startFor(row))
    await still(page)
    for (const mode of MODES) {
      await test.step(mode.name, async () => {
        const refusal = mode.rule.error !== undefined
        const shown = refusal ? (row.refused ?? row.failed) : row.failed
        const how = (refusal ? row.refusedRetry : undefined) ?? row.retry ?? 'reopen'
        await openRow(page, app, row, () => fake.fail({ ...first, ...mode.rule, times: 1 }))
        // the failure's message shows (and is gone by the end of the step)
        const message = page.locator('.van-toast, .kit-toast-info').filter({ hasText: mode.says })
        if (!(row.quiet && refusal)) await expectToast(page, mode.says, { kind: mode.kind })
        await still(page)
        for (const spinner of spinners(page, app)) await expect(spinner).toHaveCount(0)
        if (refusal && row.refusalCloses) {
          // the screen is gone: opened again, it loads
          expect(await app.stack()).toHaveLength(row.open.length)
          const loaded = page.waitForResponse((r) => matches(first, r.request().method(), new URL(r.url()).pathname) && r.ok())
          await openRow(page, app, row)
          await loaded
          await expect(message).toBeHidden()
          await backHome(page, app)
          return
        }
        if (shown) await expect(app.top().getByText(shown).first()).toBeVisible()
        if (row.done) {
          await fake.clearRequests()
          const save = row.done === true ? app.top().locator('.app-bar-action', { hasText: '完成' }) : app.top().locator(row.done)
          await save.click()
          await still(page)
          const sent = (await fake.requests()).filter((r) => r.method !== 'GET')
          expect(sent, 'a save after a failed load').toEqual([])
        }
        const loaded = page.waitForResponse((r) => {
          const sent = r.request()
          return matches(first, sent.method(), new URL(r.url()).pathname) && r.status() === 200
        })
        await retry(page, app, row, how, shown)
        await loaded
        await still(page)
        for (const spinner of spinners(page, app)) await expect(spinner).toHaveCount(0)
        // a failure footer goes once the page loads (an empty text stays where nothing is listed)
        if (shown?.startsWith('加载失败')) await expect(app.top().getByText(shown)).toHaveCount(0)
        await expect(message).toBeHidden()
        await backHome(page, app)
      })
    }
  })
}
