import type { Locator, Page } from '@playwright/test'
import { expect, expectToast, still, test, type FakeControl } from './fixtures'
import { ROUTE_TABLE, openRow, push, startFor, type RouteRow } from './route_table'

test('the app runs under a strict content security policy: injected scripts and foreign sources are refused', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await expect(page.locator('.bottom-bar')).toBeVisible()
  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect((await page.request.get(new URL(icon!, page.url()).href)).status()).toBe(200)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'"]) {
    expect(policy).toContain(directive)
  }
  // pictures from any https host (avatars the server passes through); requests stay narrow
  const sources = (name: string) => policy!.split('; ').find((d) => d.startsWith(name + ' '))!.split(' ').slice(1)
  expect(sources('img-src')).toContain('https:')
  expect(sources('connect-src')).not.toContain('https:')
  expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([])
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script')
    inline.textContent = 'window.__ran = true'
    document.head.appendChild(inline)
    try {
      await fetch('https://elsewhere.example/x')
      return 'fetched'
    } catch {
      return 'refused'
    }
  })
  expect(outcome).toBe('refused')
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran === true)).toBe(false)
  // the browser reports each refusal a moment later; taken out here, they fail no guard
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations.map((b) => b.split(' ')[0]).sort()),
    )
    .toEqual(['connect-src', 'script-src-elem'])
  await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations.splice(0))
})

test('a picked file that is no picture says "图片处理失败", sends nothing and closes the photo sheet', async ({ page, app, fake }) => {
  await app.open({ signedIn: true })
  await page.locator('.bottom-bar__item', { hasText: '我的' }).click()
  await page.locator('.application-tab:visible [data-testid="mine-head"]').click()
  await expect.poll(() => app.stack()).toEqual(['/application', '/profile'])
  await app.top().locator('.common-cell, .avatar-cell', { hasText: '头像' }).first().click()
  const sheet = page.locator('.choice-sheet')
  await expect(sheet).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByText('我的相册', { exact: true }).click()
  // large enough to be re-encoded, and no picture at all
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(300_000, 7) })
  await expectToast(page, '图片处理失败')
  await expect(sheet).toHaveCount(0)
  expect(await fake.requestsTo('/upload')).toEqual([])
  expect((await fake.requestsTo('/api/v1/user/', 'PUT')).filter((r) => r.path === '/api/v1/user/')).toEqual([])
  expect(await app.stack()).toEqual(['/application', '/profile'])
})

/** Answers of the fake API with every string under `keys` given `value` (by `fn`), on the way to the page. */
async function rewriteAnswers(page: Page, fake: FakeControl, fn: (key: string, value: string, path: string) => string | undefined): Promise<void> {
  const origin = new URL(fake.url).origin
  const walk = (v: unknown, path: string): unknown => {
    if (Array.isArray(v)) return v.map((x) => walk(x, path))
    if (v && typeof v === 'object') {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, typeof x === 'string' ? (fn(k, x, path) ?? x) : walk(x, path)]),
      )
    }
    return v
  }
  await page.route(
    (address) => address.origin === origin && address.pathname.startsWith('/api/'),
    async (route) => {
      const answer = await route.fetch()
      if (!(answer.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response: answer })
      const path = new URL(route.request().url()).pathname
      await route.fulfill({ response: answer, json: walk(await answer.json(), path) })
    },
  )
}

/**
 * Texts of `root` whose characters stand out of their logical order, left to right (a direction
 * override's own text aside), and the elements that follow an override's element but are drawn
 * left of it on its line.
 */
function reordered(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const CONTROL = /[\u202a-\u202e\u2066-\u2069]/
    const out: string[] = []
    const range = document.createRange()
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    const overrides: Element[] = []
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const text = n.data
      if (CONTROL.test(text)) {
        overrides.push(n.parentElement!)
        continue
      }
      let last = -Infinity
      let lastTop = NaN
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i])) continue
        range.setStart(n, i)
        range.setEnd(n, i + 1)
        const r = range.getBoundingClientRect()
        if (r.width === 0) continue
        // a new line starts at the left again
        if (Math.round(r.top) !== lastTop) last = -Infinity
        if (r.left < last - 1) {
          out.push(`"${text.trim().slice(0, 24)}" out of order`)
          break
        }
        last = r.left
        lastTop = Math.round(r.top)
      }
    }
    for (const o of overrides) {
      const box = o.getBoundingClientRect()
      for (let next = o.nextElementSibling; next; next = next.nextElementSibling) {
        const b = next.getBoundingClientRect()
        if (b.width > 0 && Math.abs(b.top - box.top) < 2 && b.left < box.left) out.push(`"${next.textContent}" drawn before the override`)
      }
    }
    return out
  })
}

const OVERRIDE = '\u202egnp.exe'

test('a direction override in a server text reorders nothing beside it', async ({ page, app, fake }) => {
  await rewriteAnswers(page, fake, (key, _value, path) =>
    (path.includes('/notification/') && (key === 'title' || key === 'body')) || (path.includes('/lesson/') && key === 'name')
      ? OVERRIDE
      : undefined,
  )
  await app.open({ signedIn: true })
  await push(page, '/notification')
  const centre = app.top()
  await expect(centre.locator('[data-row="category"]').first()).toContainText('exe')
  expect(await reordered(centre)).toEqual([])
  await app.shot('bidi-message-centre')

  await push(page, '/lesson_detail/l1?timetableId=t1')
  await expect(app.top().locator('.lesson-head__name')).toContainText('exe')
  await app.top().getByRole('button', { name: '删除' }).click()
  const card = page.locator('.common-dialog')
  await expect(card).toContainText('您是否确认要删除课程')
  expect(await reordered(card)).toEqual([])
  await app.shot('bidi-confirmation-card')
  await card.locator('[data-action="cancel"]').click()
  await expect(card).toHaveCount(0)
})

test('a link cell colours exactly the address a tap opens, nothing else', async ({ page, app, fake }) => {
  const TWO = 'https://bank.example/ https://evil.example/'
  const LOCAL = 'https://localhost/_capacitor_file_/data/user/0/app/cache/x.png'
  const origin = new URL(fake.url).origin
  await page.route(
    (address) => address.origin === origin && address.pathname.endsWith('/lesson/l1/detail'),
    async (route) => {
      const answer = await route.fetch()
      const body = (await answer.json()) as { resource?: { urls: string[] } }
      body.resource = { ...(body.resource ?? { urls: [] }), urls: [TWO, LOCAL] }
      await route.fulfill({ response: answer, json: body })
    },
  )
  await page.context().route(/^https:\/\/(bank|evil)\.example\//, (route) => route.fulfill({ body: 'page', contentType: 'text/plain' }))
  const popups: string[] = []
  page.on('popup', (p) => popups.push(p.url()))
  await app.open({ signedIn: true })
  await push(page, '/lesson_detail/l1?timetableId=t1')
  const cells = app.top().locator('.url-cell')
  await expect(cells).toHaveCount(2)
  const colours = (cell: Locator) =>
    cell.evaluate((el) => {
      const out: Array<[string, string]> = []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent!.trim() !== '') out.push([n.textContent!.trim(), getComputedStyle(n.parentElement!).color])
      }
      return out
    })
  const BLUE = 'rgb(33, 150, 243)'
  const GREY = 'rgb(153, 153, 153)'
  expect(await colours(cells.nth(0))).toEqual([
    ['https://bank.example/', GREY],
    ['https://evil.example/', BLUE],
  ])
  expect(await colours(cells.nth(1))).toEqual([[LOCAL, GREY]])
  await app.shot('link-cells')

  const opened = page.waitForEvent('popup')
  await cells.nth(0).click()
  await (await opened).waitForLoadState()
  expect(popups).toEqual(['https://evil.example/'])
  await cells.nth(1).click()
  await expectToast(page, '无法打开')
  await still(page)
  expect(popups).toEqual(['https://evil.example/'])
})

test('over-long texts fail visibly and in bounds: the QR card says why it has no code, a toast ends after a few lines', async ({ page, app, fake }) => {
  const LONG_NAME = '很长的名字'.repeat(600)
  // the card is drawn from the stored profile, which the start may store again from the server
  await rewriteAnswers(page, fake, (key, _value, path) => (path.startsWith('/api/v1/user') && key === 'name' ? LONG_NAME : undefined))
  await app.open({ signedIn: true, storage: { user_profile: JSON.stringify({ id: 'u1', name: LONG_NAME }) } })
  await still(page)
  await push(page, '/profile_qrcode')
  const card = app.top().locator('[data-qrcode-card]')
  // a name too long for any code: the square says so instead of staying blank
  await expect(card.locator('[data-qr-note]')).toHaveText('内容过长，无法生成二维码')
  await expect(card.locator('svg')).toHaveCount(0)
  // the name takes two lines at most, and the caption stays on the screen
  const name = (await card.locator('.qrcode-page__name').boundingBox())!
  expect(name.height).toBeLessThan(60)
  const caption = (await card.getByText('用QuorvaneAPP扫码添加好友').boundingBox())!
  expect(caption.y + caption.height).toBeLessThan(812)
  await app.shot('qrcode-too-long')

  // a 10 000-character refusal: each toast is measured as it appears (it is gone after 2 s)
  await page.evaluate(() => {
    const seen: Array<{ text: number; top: number; bottom: number; left: number; right: number; cut: boolean }> = []
    ;(globalThis as unknown as { __toastBoxes: typeof seen }).__toastBoxes = seen
    const measured = new WeakSet<Element>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.kit-toast-info')) {
        if (measured.has(el)) continue
        measured.add(el)
        const r = el.getBoundingClientRect()
        seen.push({ text: el.textContent!.length, top: r.top, bottom: r.bottom, left: r.left, right: r.right, cut: el.scrollHeight > el.clientHeight + 20 })
      }
    }).observe(document.body, { childList: true })
  })
  await fake.fail({ method: 'DELETE', path: '/api/v2/timetable/t1/lesson/l1', error: '不能删除'.repeat(2500) })
  await push(page, '/lesson_detail/l1?timetableId=t1')
  await app.top().getByRole('button', { name: '删除' }).click()
  await page.locator('.common-dialog [data-action="confirm"]').click()
  const boxes = () => page.evaluate(() => (globalThis as unknown as { __toastBoxes: Array<Record<string, number | boolean>> }).__toastBoxes)
  await expect.poll(async () => (await boxes()).length).toBe(1)
  const [box] = await boxes()
  expect(box.text).toBe(10_000)
  // four lines at most, inside the screen, the rest cut off
  expect(box.bottom as number - (box.top as number)).toBeLessThan(120)
  expect(box.top).toBeGreaterThanOrEqual(0)
  expect(box.left).toBeGreaterThanOrEqual(0)
  expect(box.right).toBeLessThanOrEqual(375)
  expect(box.cut).toBe(true)
  await app.shot('toast-too-long')
})

/** Keys of the records whose texts are names and titles other users choose. */
const NAME_KEYS = /^(name|title|nickname|nickName|userName|creatorName|className|teacherName|timetableName|lessonName|groupName|location|filename)$/
/** A name of one unbreakable word, then one of Chinese text. */
const LONG_NAME = 'W'.repeat(120) + '很长的名字'.repeat(40)

/**
 * Texts of `root` that run past the screen's right edge, or are cut off by a box around them
 * without an ellipsis (or a line limit) saying so. A row made to scroll sideways is left alone.
 */
function overflowing(root: Locator): Promise<string[]> {
  return root.evaluate((layer) => {
    const out = new Set<string>()
    const range = document.createRange()
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent!.trim().length < 5) continue
      const el = n.parentElement!
      range.selectNodeContents(n)
      const rects = [...range.getClientRects()].filter((r) => r.width > 0)
      if (!rects.length) continue
      const right = Math.max(...rects.map((r) => r.right))
      const left = Math.min(...rects.map((r) => r.left))
      // the innermost box that cuts the text, and what all of them leave visible
      let clip = Infinity
      let visible = Infinity
      let told = false
      let scrolls = false
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const st = getComputedStyle(a)
        if (clip === Infinity && (st.textOverflow === 'ellipsis' || st.webkitLineClamp !== 'none')) told = true
        // a row made to scroll sideways (a page that scrolls up and down is no such row)
        const sideways = (o: string) => o === 'auto' || o === 'scroll'
        if (sideways(st.overflowX) && !sideways(st.overflowY) && a.scrollWidth > a.clientWidth + 1) scrolls = true
        if (st.overflowX !== 'visible') {
          const r = a.getBoundingClientRect().right
          if (clip === Infinity) clip = r
          visible = Math.min(visible, r)
        }
      }
      // a slide waiting beside the shown one is out of sight, not out of the screen
      if (scrolls || left >= visible) continue
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
      if (Math.min(right, visible) > innerWidth + 1) out.add(`${name} runs past the screen`)
      else if (right > clip + 1 && !told) out.add(`${name} is cut off without an ellipsis`)
    }
    return [...out]
  })
}

test.describe('long names', () => {
  test.describe.configure({ mode: 'parallel' })
  const rows: readonly RouteRow[] = [...ROUTE_TABLE.filter((r) => r.open.length > 0), { route: '/application', open: [] }]
  for (const row of rows) {
    test(`stay in the screen on ${row.route}`, async ({ page, app, fake }) => {
      await rewriteAnswers(page, fake, (key, value) => (NAME_KEYS.test(key) && value !== '' ? LONG_NAME : undefined))
      await app.open(startFor(row))
      await openRow(page, app, row)
      await still(page)
      expect(await overflowing(app.top())).toEqual([])
    })
  }
})
