/*
 * Checks the file names made for share pictures, the share panel's targets and how long its result
 * listeners live. Each test gets fresh fake SDKs installed as the platform, and what the code logs
 * is gathered in `lines`, so a test clicks a target or emits an SDK answer and then reads the
 * recorded calls, toasts and lines. The panel is looked up in the real document, which is why the
 * clean-up closes it. The last suite reloads the modules to hold back the SDK and takes over part
 * of that clean-up itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Clipboard } from '@capacitor/clipboard'
import { Logger } from '@/common/services/logger'
import { toastInfo } from '@/common/widgets/toast/toast'
import { installPlatform } from '@/platform/adapters'
import { fakeSdks } from '@/platform/adapters/fakes'
import { closeAllModals } from '../modal'
import { MAX_STEM_BYTES, safeFileStem, sharePictureFileName } from './filename'
import { showShareResourcePanel, type ShareResourcePanelOptions } from '.'
import { holdSdkModule } from '@/test/adapters'

// Vitest hoists this above the imports, so the panel and this test share the same fake clipboard.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }))

const toast = vi.mocked(toastInfo)
const clipboardWrite = vi.mocked(Clipboard.write)

let sdks: ReturnType<typeof fakeSdks>
let restore: () => void
let lines: string[]

beforeEach(() => {
  sdks = fakeSdks()
  restore = installPlatform(sdks)
  lines = []
  vi.spyOn(Logger, 'write').mockImplementation((text: string) => void lines.push(text))
})

afterEach(() => {
  // The selectors search the whole document, so a panel left open here would be found by the next
  // test.
  closeAllModals()
  restore()
  toast.mockClear()
  // The reset also drops a queued one-time rejection; the resolving write is then put back, so
  // every test starts with a clipboard that accepts.
  clipboardWrite.mockReset()
  clipboardWrite.mockImplementation(async () => undefined)
  vi.restoreAllMocks()
})

const enc = new TextEncoder()

describe('share picture file names', () => {
  // Each refused character becomes its own underscore and runs are not merged: `?"` gives two.
  // Dots stay, so only the slashes of `../../` change. A lone surrogate is replaced, while the
  // complete pair of an emoji is kept.
  it.each([
    ['a/b', 'a_b.png'],
    ['a\\b', 'a_b.png'],
    ['a\u0000b', 'a_b.png'],
    ['../../etc/passwd', '.._.._etc_passwd.png'],
    ['课表:一*二?"三"<四>|', '课表_一_二__三__四__.png'],
    ['line\nbreak\ttab\u007f', 'line_break_tab_.png'],
    ['half \ud83d pair', 'half _ pair.png'],
    ['我的课表 😀', '我的课表 😀.png'],
  ])('%j is written as %j', (name, file) => {
    expect(sharePictureFileName(name)).toBe(file)
  })

  it('bounds the length by bytes and never cuts a character in half', () => {
    // The three samples take 1, 3 and 4 bytes per character in UTF-8, so a limit counted in string
    // length would fail on the last two.
    for (const long of ['a'.repeat(1000), '课'.repeat(400), '😀'.repeat(300)]) {
      const stem = safeFileStem(long)
      expect(enc.encode(stem).length).toBeLessThanOrEqual(MAX_STEM_BYTES)
      // A character has at most 4 bytes, so stopping before one that no longer fits leaves at most
      // 3 bytes unused.
      expect(enc.encode(stem).length).toBeGreaterThan(MAX_STEM_BYTES - 4)
      expect(long.startsWith(stem)).toBe(true)
      // With the `u` flag this class matches only unpaired surrogates, the trace of an emoji cut
      // in two.
      expect(stem).not.toMatch(/\p{Cs}/u)
    }
  })
})

/**
 * The link holds an escaped ampersand (`%26`), so decoding or encoding it once more on the way to
 * a target would show up in the comparisons.
 */
const PAGE: ShareResourcePanelOptions = {
  title: '高等数学',
  description: '我在Quorvane发现了一个不错的学习课表，赶快来看看吧',
  url: 'http://127.0.0.1:3100/#/timetable?id=t%261',
  thumbUrl: 'http://127.0.0.1:3100/logo_normal.png',
  onPicture: () => undefined,
}

function target(label: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.share-panel [data-target="${label}"]`)
  if (!el) throw new Error(`no target ${label}`)
  return el
}

/**
 * The flush lets the panel render and its listeners reach the SDKs; an answer emitted before that
 * would find nobody subscribed.
 */
async function openPanel(options: Partial<ShareResourcePanelOptions> = {}) {
  const handle = showShareResourcePanel({ ...PAGE, ...options })
  await flushPromises()
  return handle
}

describe('ShareResourcePanel', () => {
  it('offers the five targets in a fixed order under "分享到"', async () => {
    await openPanel()
    expect(document.querySelector('.share-panel__title')?.textContent).toBe('分享到')
    const labels = [...document.querySelectorAll('.share-panel .share-item__label')].map((e) => e.textContent)
    expect(labels).toEqual(['微信好友', '朋友圈', 'QQ好友', '复制链接', '二维码'])
    const icons = [...document.querySelectorAll<HTMLImageElement>('.share-panel .share-item__icon')]
    expect(icons.every((i) => i.getAttribute('src'))).toBe(true)
  })

  it('"复制链接" puts exactly the link on the clipboard, toasts "复制成功" and stays open', async () => {
    const handle = await openPanel()
    target('复制链接').click()
    await flushPromises()
    expect(clipboardWrite).toHaveBeenCalledExactlyOnceWith({ string: PAGE.url })
    expect(toast.mock.calls).toEqual([['复制成功']])
    expect(handle.isOpen).toBe(true)
  })

  it('a clipboard that refuses shows no success', async () => {
    clipboardWrite.mockRejectedValueOnce(new Error('denied'))
    await openPanel()
    target('复制链接').click()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" shares the web page to WeChat (%s) without waiting', async (label, scene) => {
    const handle = await openPanel({ description: '' })
    target(label).click()
    // Read straight after the click with no flush, so the SDK call has to happen within the click
    // itself. The empty description must arrive as it is, not replaced by a default.
    expect(sdks.wechat.callsTo('shareWebPage').map((c) => c.args[0])).toEqual([
      { url: PAGE.url, title: PAGE.title, description: '', thumbnailUrl: PAGE.thumbUrl, scene, compressThumbnail: true },
    ])
    expect(handle.isOpen).toBe(true)
  })

  it('"QQ好友" shares the web page to a QQ chat; a missing SDK is only logged', async () => {
    // The fake still records a call that it makes fail, so both the arguments and the logged error
    // can be checked.
    sdks.qq.failWith = new Error('qq is not available')
    await openPanel({ description: '' })
    target('QQ好友').click()
    await flushPromises()
    expect(sdks.qq.callsTo('shareWebPage').map((c) => c.args[0])).toEqual([
      { title: PAGE.title, summary: '', imageUrl: PAGE.thumbUrl, targetUrl: PAGE.url },
    ])
    expect(toast).not.toHaveBeenCalled()
    expect(lines.some((l) => l.includes('qq is not available'))).toBe(true)
  })

  it('"二维码" runs the caller\'s callback; "取消" closes the panel', async () => {
    const onPicture = vi.fn()
    const handle = await openPanel({ onPicture })
    target('二维码').click()
    expect(onPicture).toHaveBeenCalledOnce()
    expect(handle.isOpen).toBe(true)
    document.querySelector<HTMLElement>('.share-panel [data-cancel]')!.click()
    expect(handle.isOpen).toBe(false)
  })

  it('a QQ result with code 0 logs one line and toasts "分享成功" once; other codes only log', async () => {
    await openPanel()
    sdks.qq.emit({ code: 0, message: 'ok' })
    sdks.qq.emit({ code: -2, message: 'cancelled' })
    expect(lines.filter((l) => l.startsWith('share: '))).toEqual(['share: 0 - ok', 'share: -2 - cancelled'])
    expect(toast.mock.calls).toEqual([['分享成功']])
  })

  it('logs WeChat share answers and ignores the other kinds', async () => {
    await openPanel()
    sdks.wechat.emit({ kind: 'share', errCode: 0 })
    // Only errCode 0 counts as true. Unlike a QQ success, a WeChat answer is logged without a
    // toast.
    sdks.wechat.emit({ kind: 'share', errCode: -2 })
    sdks.wechat.emit({ kind: 'auth', code: 'abc' })
    expect(lines.filter((l) => l.startsWith('state :'))).toEqual(['state :true', 'state :false'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('after it closes, a late QQ or WeChat result changes nothing', async () => {
    const handle = await openPanel()
    // close() returns while the sheet is still leaving and `closed` settles once it has gone.
    // Results are sent at both moments, so listeners that stopped only after the animation would
    // fail here.
    handle.close()
    // at once, while the sheet is still sliding away
    sdks.qq.emit({ code: 0, message: 'ok' })
    sdks.wechat.emit({ kind: 'share', errCode: 0 })
    await handle.closed
    sdks.qq.emit({ code: 0, message: 'late' })
    expect(toast).not.toHaveBeenCalled()
    expect(lines.filter((l) => l.startsWith('share: ') || l.startsWith('state :'))).toEqual([])
    // The counts also catch a listener that stays subscribed but drops what it hears.
    expect(sdks.qq.results.listenerCount).toBe(0)
    expect(sdks.wechat.responses.listenerCount).toBe(0)
  })

  it('ten panels opened and closed leave no listener; one shown panel logs a response once', async () => {
    // Each leaked listener would add its own "state :" line to the single answers emitted below.
    for (let i = 0; i < 10; i++) (await openPanel()).close()
    sdks.wechat.emit({ kind: 'share', errCode: 0 })
    expect(lines.filter((l) => l.startsWith('state :'))).toEqual([])
    await openPanel()
    sdks.wechat.emit({ kind: 'share', errCode: 0 })
    expect(lines.filter((l) => l.startsWith('state :'))).toEqual(['state :true'])
  })
})

describe('ShareListeners with the SDK module still on its way', () => {
  afterEach(() => {
    vi.doUnmock('@/platform/adapters/sdk')
    vi.resetModules()
  })

  it('stopped before it came: neither listener is ever subscribed; a started pair is, until stopped', async () => {
    // The platform is restored before the reset, because the modules imported afterwards are new
    // instances, separate from those at the top of the file.
    restore()
    vi.resetModules()
    const open = holdSdkModule()
    // Imported after the reset, so the listeners and the adapters come from the same fresh set of
    // modules.
    const { ShareListeners } = await import('./listeners')
    const adapters = await import('@/platform/adapters')
    const early = new ShareListeners()
    early.start()
    early.stop()
    const shown = new ShareListeners()
    shown.start()
    // Active from start() on, even though the SDK module has not arrived yet.
    expect(shown.active).toBe(true)
    open()
    const qq = (await adapters.sdk('qq')).results as unknown as { listenerCount: number }
    const wechat = (await adapters.sdk('wechat')).responses as unknown as { listenerCount: number }
    // One listener each, not two: the pair stopped early added nothing once the module came.
    await vi.waitFor(() => expect([qq.listenerCount, wechat.listenerCount]).toEqual([1, 1]))
    shown.stop()
    expect([qq.listenerCount, wechat.listenerCount]).toEqual([0, 0])
    // afterEach calls `restore` again, and the platform has already been put back above.
    restore = () => undefined
  })
})
