// Every screen of the route table, and every sheet and dialog of the kit, at 375 wide: each
// element a finger taps (a tap handler, a button, a link) answers taps within 21 px of its
// centre in every direction (a 44 × 44 px hit area, hit testing rounds to whole pixels), unless
// the screen's edge, a neighbouring control's drawn part or an inert text is there; and its own
// drawn edges reach it, not a neighbour's hit area.
import type { Locator, Page } from '@playwright/test'
import { expect, openKitGallery, still, test } from './fixtures'
import { PNG } from 'pngjs'
import { ROUTE_TABLE, openRow, startFor, type RouteRow } from './route_table'

/**
 * Where two screenshots differ ("" where they do not): the box around the differing pixels.
 * A round shape's edge may be smoothed a few shades differently once it is drawn on a layer of
 * its own: a few hundred pixels off by less than an eighth are that, not a change.
 */
function differs(a: Buffer, b: Buffer): string {
  if (a.equals(b)) return ''
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)]
  let box: [number, number, number, number] | null = null
  let count = 0
  let strong = false
  for (let i = 0; i < x.data.length; i += 4) {
    let delta = 0
    for (let c = 0; c < 4; c++) delta = Math.max(delta, Math.abs(x.data[i + c] - y.data[i + c]))
    if (delta === 0) continue
    count++
    if (delta > 32) strong = true
    const px = (i / 4) % x.width
    const py = Math.floor(i / 4 / x.width)
    box = box ? [Math.min(box[0], px), Math.min(box[1], py), Math.max(box[2], px), Math.max(box[3], py)] : [px, py, px, py]
  }
  if (!strong && count < 400) return ''
  return box ? `${count} pixels differ in ${box.join(',')}` : ''
}

/** A control left below 44 × 44 on purpose: where (a route, or "*" for every screen), which, why. */
interface Exception {
  route: string
  selector: string
  reason: string
}

export const EXCEPTIONS: readonly Exception[] = [
  {
    route: '*',
    selector: '.nav-layer, .van-overlay',
    reason: 'the screen or a sheet\'s mask itself, not a control',
  },
  {
    route: '/homework_correct',
    selector: '[data-board]',
    reason: 'the drawing surface fills the screen; the bar above it is measured',
  },
  {
    route: '*',
    selector: '.day-view__cell, .week-header__cell',
    reason: 'a calendar grid tile: seven 41 × 41 px days a row with the weekday heads right above; a wider area would cover the next tile',
  },
  {
    route: '*',
    selector: '.van-nav-bar__right',
    reason: "the app bar's right slot itself, 46 px high; the actions placed in it are measured (the empty action of a reader's bar does nothing)",
  },
  {
    route: '/timetable_detail',
    selector: '.member-cell__permissions, .member-cell__add',
    reason: 'two text actions on lines 5 px apart under the row above: each is 30 px high, the room between its neighbours',
  },
  {
    route: '*',
    selector: 'input, textarea, .van-field',
    reason: 'a text field: it is as tall as the line typed into it, within the row the form lays out',
  },
  {
    route: '*',
    selector: '.protocol-line',
    reason: 'the agreement line itself; its tick and its links carry the 44 px hit areas',
  },
  {
    route: '*',
    selector: '[data-testid="mine-head"]',
    reason: 'the head band: the message card is drawn over its foot by design; the rest of the band answers',
  },
  {
    route: '*',
    selector: '.van-picker-column__item',
    reason: "a picker wheel's rows, 40 px apart, turn under the wheel's fixed window; a tap on one turns the wheel to it",
  },
  {
    route: '*',
    selector: '.protocol-dialog__link',
    reason: "the agreement dialog's two links stand inside its running text: a taller or wider area would cover the words around them",
  },
  {
    route: '*',
    selector: '.pt-head__tap',
    reason: 'the stacked lines of a timetable head stand 22 px apart: a taller hit area would cover the next line',
  },
]

/** The home shell's tabs beside the rows of the route table: each tab is a screen of its own. */
const SHELL_TABS = ['课表', '小组', '发现', '我的'] as const

interface Miss {
  control: string
  size: string
  misses: string[]
}

/** Measures every tappable control of the top screen; answers those that fall short. */
async function shortControls(page: Page, layer: Locator, route: string): Promise<Miss[]> {
  const exceptions = EXCEPTIONS.filter((e) => e.route === '*' || e.route === route).map((e) => e.selector)
  return layer.evaluate(async (root, skip) => {
    const TAP = ['onClick', 'onTouchstart', 'onTouchend', 'onPointerdown', 'onPointerup', 'onMousedown', 'onMouseup']
    type Invokers = Record<string, { value?: unknown } | undefined>
    const tappable = (el: Element): boolean => {
      if (el.matches('[role="button"], button, a[href], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"], input, textarea, .van-field')) return true
      // Vue keeps an element's listeners under a symbol of its own
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const vei = key ? ((el as unknown as Record<symbol, Invokers>)[key] ?? {}) : {}
      return TAP.some((k) => !!vei[k]?.value)
    }
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return false
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false
      return !(el as HTMLButtonElement).disabled
    }
    const describe = (el: Element): string => {
      const data = [...el.attributes].filter((a) => a.name.startsWith('data-') && !a.name.startsWith('data-v-')).map((a) => `[${a.name}${a.value ? `="${a.value.slice(0, 24)}"` : ''}]`)
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 3).map((c) => `.${c}`) : []
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
      return `${el.tagName.toLowerCase()}${cls.join('')}${data.join('')}${text ? ` "${text}"` : ''}`
    }
    // what a control draws: its box, or only its content when its padding draws nothing
    const drawn = (el: Element): DOMRect => {
      const r = el.getBoundingClientRect()
      const st = getComputedStyle(el)
      const plain =
        (st.backgroundColor === 'rgba(0, 0, 0, 0)' || st.backgroundColor === 'transparent') &&
        st.backgroundImage === 'none' &&
        st.boxShadow === 'none' &&
        ['Top', 'Right', 'Bottom', 'Left'].every((side) => parseFloat(st.getPropertyValue(`border-${side.toLowerCase()}-width`)) === 0)
      if (!plain) return r
      const px = (p: string) => parseFloat(st.getPropertyValue(p)) || 0
      const inner = new DOMRect(
        r.left + px('padding-left'),
        r.top + px('padding-top'),
        r.width - px('padding-left') - px('padding-right'),
        r.height - px('padding-top') - px('padding-bottom'),
      )
      return inner.width > 2 && inner.height > 2 ? inner : r
    }
    /** whether `el` is a text of its own (a label): what a tap there reaches is the text itself */
    const onText = (el: Element): boolean =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const controls = [root, ...root.querySelectorAll('*')].filter(tappable)
    const controlSet = new Set(controls)
    /** the innermost control that holds a hit element */
    const controlAt = (hit: Element): Element | undefined => {
      for (let e: Element | null = hit; e; e = e.parentElement) if (controlSet.has(e)) return e
      return undefined
    }
    const out: Array<{ control: string; size: string; misses: string[] }> = []
    for (const el of controls.filter((c) => !skip.some((s) => c.matches(s)))) {
      if (!shown(el)) continue
      // out of sight, or under a bar fixed over the list: brought to the middle first
      const b = drawn(el)
      const sides = [
        [b.left + b.width / 2, b.top + 1],
        [b.left + b.width / 2, b.bottom - 1],
        [b.left + 1, b.top + b.height / 2],
        [b.right - 1, b.top + b.height / 2],
      ]
      const covered = sides.some(([x, y]) => {
        const seen = document.elementFromPoint(x, y)
        return !seen || !el.contains(seen)
      })
      if (covered) {
        el.scrollIntoView({ block: 'center', inline: 'center' })
        await frame()
        // a list may load its next page on the way, under the loading overlay
        for (let i = 0; i < 300 && document.querySelector('.q-loading.is-shown, .q-loading.is-fading'); i++) await frame()
      }
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue
      const misses: string[] = []
      const reaches = (x: number, y: number): Element | true | null => {
        // the screen's edge bounds a finger: a point past it needs nothing
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true
        const hit = document.elementFromPoint(x, y)
        // nothing at all there: past the end of the page
        if (!hit) return true
        return el.contains(hit) ? true : hit
      }
      const name = (hit: Element | null) => (hit ? describe(hit) : 'nothing')
      // 21 px around the centre
      for (const dx of [-21, 0, 21])
        for (const dy of [-21, 0, 21]) {
          const hit = reaches(cx + dx, cy + dy)
          if (hit === true) continue
          // the drawn part of another control (not one holding this one) keeps its own taps
          const x = cx + dx
          const y = cy + dy
          const other = hit ? controlAt(hit) : undefined
          if (other && !other.contains(el)) {
            // a neighbour's drawn part, or the part of the space between two close controls
            // that lies nearer to what the neighbour draws
            const o = other.getBoundingClientRect()
            if (x >= o.left && x < o.right && y >= o.top && y < o.bottom) continue
            const away = (box: DOMRect) =>
              Math.hypot(Math.max(box.left - x, 0, x - box.right), Math.max(box.top - y, 0, y - box.bottom))
            if (away(drawn(other)) <= away(drawn(el)) + 1) continue
          }
          // an inert text drawn right there (a picture's label) keeps its place: a tap on it does nothing
          if (hit && !other && onText(hit)) continue
          misses.push(`${dx},${dy} → ${name(hit)}`)
        }
      // its own drawn edges (the middle of each side, just inside) are its own
      const d = drawn(el)
      const dx = d.left + d.width / 2
      const dy = d.top + d.height / 2
      for (const [x, y] of [
        [dx, d.top + 1],
        [dx, d.bottom - 1],
        [d.left + 1, dy],
        [d.right - 1, dy],
      ]) {
        const hit = reaches(x, y)
        if (hit !== true) misses.push(`own edge ${Math.round(x - dx)},${Math.round(y - dy)} → ${name(hit)}`)
      }
      if (misses.length) out.push({ control: describe(el), size: `${Math.round(r.width)}×${Math.round(r.height)}`, misses })
    }
    return out
  }, exceptions)
}

/** The widened hit areas taken away again: what is drawn must not change. */
const WITHOUT_AREAS = '.q-hit44::after, .q-hit44-leaf::after { content: none !important }'

async function drawnAlike(page: Page, route: string): Promise<void> {
  const shot = () => page.screenshot({ animations: 'disabled', caret: 'hide' })
  // a screen can still change on its own after it looked still (late work on a busy machine):
  // a pair counts only when the shots before and after it agree
  for (let tries = 0; tries < 5; tries++) {
    const withAreas = await shot()
    const style = await page.addStyleTag({ content: WITHOUT_AREAS })
    const without = await shot()
    await style.evaluate((el) => (el as Element).remove())
    if (differs(withAreas, await shot()) !== '') {
      await still(page)
      continue
    }
    expect(differs(withAreas, without), `the hit areas change what ${route} draws`).toBe('')
    return
  }
  throw new Error(`${route} never stood still for its shots`)
}

async function check(page: Page, layer: Locator, route: string): Promise<void> {
  await still(page)
  await drawnAlike(page, route)
  const short = await shortControls(page, layer, route)
  expect(short.map((m) => `${m.control} ${m.size}: ${m.misses.join('; ')}`), `short hit areas on ${route}`).toEqual([])
}

// each screen is opened on its own start: the rows may run side by side
test.describe.configure({ mode: 'parallel' })

/** The rows this check opens: every row the route table can open over the home shell. */
const ROWS: readonly RouteRow[] = ROUTE_TABLE.filter((r) => r.open.length > 0)

for (const row of ROWS) {
  test(`hit areas of ${row.route}`, async ({ page, app }) => {
    await app.open(startFor(row))
    await openRow(page, app, row)
    await page.waitForFunction((n) => document.querySelectorAll('.nav-layer').length === n + 1, row.open.length)
    await check(page, app.top(), row.route)
  })
}

for (const signedIn of [true, false]) {
  test(`hit areas of the home shell's tabs, signed ${signedIn ? 'in' : 'out'}`, async ({ page, app }) => {
    await app.open({ signedIn })
    for (const label of SHELL_TABS) {
      await app.top().locator('.bottom-bar__item', { hasText: label }).click()
      // signed out, a tab that needs an account opens the sign-in screen over the shell
      if ((await app.stack()).length > 1) {
        await page.evaluate(() => (globalThis as unknown as { __nav: { back(): void } }).__nav.back())
        await page.waitForFunction(() => document.querySelectorAll('.nav-layer').length === 1)
        continue
      }
      await check(page, app.top(), `/application#${label}`)
    }
  })
}

test('a switch stands as far from the right edge as its title from the left; the file note breaks between file kinds', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await openRow(page, app, ROUTE_TABLE.find((r) => r.route === '/setting_notice')!)
  await still(page)
  const top = app.top()
  await expect(top.locator('.switch-cell')).toHaveCount(6)
  for (const cell of await top.locator('.switch-cell').all()) {
    const title = (await cell.locator('.switch-cell__title').boundingBox())!
    const toggle = (await cell.locator('.van-switch').boundingBox())!
    expect(375 - (toggle.x + toggle.width)).toBeCloseTo(title.x, 0)
  }
  await app.shot('notice-switches')

  await app.open({ signedIn: true })
  await openRow(page, app, ROUTE_TABLE.find((r) => r.route === '/lesson_create')!)
  await still(page)
  const note = app.top().locator('[data-note]')
  await note.scrollIntoViewIfNeeded()
  // every file kind ("epub/") lies on one line, and the note does wrap
  const lines = await note.evaluate((el) => {
    const range = document.createRange()
    const parts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')
    const rows = new Set<number>()
    const split: string[] = []
    for (const part of parts) {
      range.selectNodeContents(part)
      const rects = [...range.getClientRects()]
      if (new Set(rects.map((r) => Math.round(r.top))).size > 1) split.push(part.textContent!)
      for (const r of rects) rows.add(Math.round(r.top))
    }
    return { rows: rows.size, split }
  })
  expect(lines.split).toEqual([])
  expect(lines.rows).toBeGreaterThan(1)
})

/** The gallery's buttons that open a sheet or a dialog of the kit. */
const OPENERS = ['打开', '课表图片', '活动图片']

/** The gallery's pieces that open a sheet or a dialog of the kit, each with its opener's text ("" for the colour cell). */
async function kitModalOpeners(page: Page): Promise<Array<[string, string]>> {
  return page.locator('[data-piece]').evaluateAll((items, openers) => {
    const out: Array<[string, string]> = []
    for (const el of items) {
      const piece = el.getAttribute('data-piece')!
      for (const b of el.querySelectorAll('[role="button"], button')) {
        const text = b.textContent?.trim() ?? ''
        if (openers.includes(text)) out.push([piece, text])
      }
      if (piece === 'ColorBottomSheet') out.push([piece, ''])
    }
    return out
  }, OPENERS)
}

test('hit areas of every sheet and dialog of the kit', async ({ page, fake }) => {
  test.setTimeout(240_000)
  await openKitGallery(page, fake)
  const openers = await kitModalOpeners(page)
  // the dialogs, the choice sheets, the colour sheet, the photo sheet, the share panel and pictures
  expect(openers.length).toBeGreaterThanOrEqual(20)
  for (const [name, text] of openers) {
    // each on a fresh page: nothing of the one before stays open under it
    await openKitGallery(page, fake)
    const piece = page.locator(`[data-piece="${name}"]`)
    const opener = text ? piece.locator('[role="button"], button').filter({ hasText: new RegExp(`^${text}$`) }) : piece.locator('.color-cell')
    await opener.first().click()
    const host = page.locator('.kit-modal-host').last()
    await host.locator('.kit-sheet, .kit-dialog').first().waitFor()
    await check(page, host, `kit:${name}${text ? ` ${text}` : ''}`)
  }
})

test('hit areas of the date and time picker sheet', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await openRow(page, app, ROUTE_TABLE.find((r) => r.route === '/profile')!)
  await still(page)
  await app.top().locator('.common-cell', { hasText: '生日' }).click()
  const host = page.locator('.kit-modal-host').last()
  await host.locator('.kit-sheet').first().waitFor()
  await check(page, host, 'picker')
})

test("a tap on a homework label of the mine tab does nothing; the picture's area reaches up and sideways", async ({ page, app }) => {
  await app.open({ signedIn: true })
  await app.top().locator('.bottom-bar__item', { hasText: '我的' }).click()
  const entry = app.top().locator('.application-tab:visible .btn-image-text', { hasText: '待完成' })
  await still(page)
  const label = (await entry.locator('.btn-image-text__label').boundingBox())!
  const picture = (await entry.locator('.btn-image-text__picture').boundingBox())!
  // a finger on the middle of the label, as the touch screen reports it
  await page.touchscreen.tap(label.x + label.width / 2, label.y + label.height / 2)
  await still(page)
  expect(await app.stack()).toEqual(['/application'])
  // 20 px above the picture's middle and 28 px beside it still open the list
  await page.touchscreen.tap(picture.x + picture.width / 2 + 28, picture.y + picture.height / 2 - 20)
  await expect.poll(() => app.stack()).toEqual(['/application', '/mine_homework'])
})

/**
 * The box of points (whole pixels, 40 px around its middle) where a tap reaches `el`, cut by
 * the screen's edge: what a finger can actually hit, whatever lies over it.
 */
function takesTaps(el: Locator): Promise<{ w: number; h: number }> {
  return el.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const cx = Math.round(r.left + r.width / 2)
    const cy = Math.round(r.top + r.height / 2)
    let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity]
    for (let y = cy - 40; y <= cy + 40; y++)
      for (let x = cx - 40; x <= cx + 40; x++) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || !el.contains(hit)) continue
        ;[x0, x1, y0, y1] = [Math.min(x0, x), Math.max(x1, x), Math.min(y0, y), Math.max(y1, y)]
      }
    // a box cut by the screen's edge counts as reaching it
    const w = x1 - x0 + 1 + (x1 === innerWidth - 1 ? 44 : 0) + (x0 === 0 ? 44 : 0)
    const h = y1 - y0 + 1 + (y0 === 0 ? 44 : 0)
    return { w, h }
  })
}

test('the timetable tab\'s "今天", "作业" and bar icons and discovery\'s "搜索" take taps on 44 × 44', async ({ page, app }) => {
  await app.open({ signedIn: true })
  await still(page)
  const tab = page.locator('.application-tab[data-tab="0"]')
  for (const selector of ['.date-selector__today', '.date-selector__homework', '.tt-title__lessons', '.tt-title__add', '.tt-title__more']) {
    const size = await takesTaps(tab.locator(selector))
    // hit testing rounds to whole pixels: one of the 44 may go to a neighbour's rounding
    expect(Math.min(size.w, size.h), selector).toBeGreaterThanOrEqual(43)
  }
  await app.top().locator('.bottom-bar__item', { hasText: '发现' }).click()
  await still(page)
  const search = await takesTaps(app.top().locator('.application-tab:visible [data-action="search"]'))
  expect(Math.min(search.w, search.h), '搜索').toBeGreaterThanOrEqual(43)
})
