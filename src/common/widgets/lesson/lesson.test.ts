import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Browser } from '@capacitor/browser'
import { installPlatform } from '@/platform/adapters'
import { createTextController } from '../input'
import { lastAddressIn, openWebAddress, webAddressOf } from '../links'
import {
  FileView,
  LessonDetailHeadWidget,
  LessonRepeatText,
  LessonResourceCell,
  LessonResourceEditWidget,
  LessonResourceUrlCell,
  LinkInputView,
  repeatLabel,
} from '.'

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))

let restore: (() => void) | null = null
afterEach(() => {
  restore?.()
  restore = null
  vi.restoreAllMocks()
})

// 5 March 2024 23:30 to 6 March 00:30, local time
const start = new Date(2024, 2, 5, 23, 30).getTime()
const end = new Date(2024, 2, 6, 0, 30).getTime()

describe('lessonDetailHeadWidget', () => {
  it('shows "暂无" for an empty teacher and place', () => {
    const w = mount(LessonDetailHeadWidget, { props: { lesson: { name: '高等数学', teacherName: '', location: '', startAt: start, endAt: end } } })
    expect(w.get('.lesson-head__teacher').text()).toBe('授课: 暂无')
    expect(w.get('.lesson-head__place').text()).toBe('地址: 暂无')
  })

  it('shows the teacher with its prefix and the place alone', () => {
    const w = mount(LessonDetailHeadWidget, {
      props: { lesson: { name: '高等数学', teacherName: '张老师', location: '教学楼 A203', startAt: start, endAt: end } },
    })
    expect(w.get('.lesson-head__teacher').text()).toBe('授课: 张老师')
    expect(w.get('.lesson-head__place').text()).toBe('教学楼 A203')
  })

  it('shows the start date and weekday with the times joined across midnight', () => {
    const w = mount(LessonDetailHeadWidget, { props: { lesson: { startAt: start, endAt: end, repeat: { type: 2 } } } })
    expect(w.findAll('.lesson-head__when span').map((s) => s.text())).toEqual(['2024年03月05日', '星期二', '23:30 -- 00:30'])
    expect(w.get('.repeat-text').text()).toBe('重复时间: 每周')
  })

  it.each([
    ['', '#DB4F0A', '#DB4F0A'],
    ['#2B8AEB', '#2B8AEB66', '#2B8AEB'],
    ['blue', '#DB4F3566', '#DB4F35'],
  ])('colour %j gives the band %s and the bar %s', (color, band, bar) => {
    const w = mount(LessonDetailHeadWidget, { props: { lesson: { color, startAt: start, endAt: end } } })
    expect(w.attributes('style')).toContain(band)
    expect(w.get('.lesson-head__bar').attributes('style')).toContain(bar)
  })
})

describe('lessonRepeatText', () => {
  it.each([
    [0, '不重复'],
    [1, '每天'],
    [2, '每周'],
    [3, '每两周'],
    [4, '每月'],
    [5, '每年'],
    [6, '自定义重复日期'],
    [7, '不重复'],
    [-1, '不重复'],
    [null, '不重复'],
    [undefined, '不重复'],
  ])('type %s reads "重复时间: %s"', (type, label) => {
    expect(repeatLabel(type)).toBe(label)
    expect(mount(LessonRepeatText, { props: { repeat: { type } } }).text()).toBe('重复时间: ' + label)
  })

  it('an absent rule reads "不重复"', () => {
    expect(mount(LessonRepeatText, { props: { repeat: null } }).text()).toBe('重复时间: 不重复')
  })
})

describe('resource links from other users', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['javascript://%0aalert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['data:text/html,<script>x</script>', false],
    ['ftp://example.com', false],
    ['HTTPS://EXAMPLE.COM/a', true],
    ['Http://example.com', true],
    ['http://user:pass@example.com/', false],
    ['https://user@example.com/', false],
    ['https://:pass@example.com/', false],
    ['https://bank.example.com@evil.example/', false],
    ['www.example.com', false],
    ['', false],
  ])('%j is a web address: %s; its tap is handed on either way', async (text, opens) => {
    expect(webAddressOf(text) !== null).toBe(opens)
    const w = mount(LessonResourceUrlCell, { props: { text } })
    await w.trigger('click')
    expect(w.emitted('link')).toEqual([[text]])
    expect(w.classes('is-link')).toBe(opens)
  })

  it.each([
    ['https://bank.example/ https://evil.example/', 'https://evil.example/'],
    ['https://localhost/_capacitor_file_/data/x.png', ''],
    ['https://example.com/a https://localhost/_capacitor_file_/x', 'https://example.com/a'],
    ['讲义 HTTPS://WWW.EXAMPLE.COM/A。', 'HTTPS://WWW.EXAMPLE.COM/A'],
    ['https://a.example/ ftp://files.example.com/a', ''],
    ['https://bank.example.com@evil.example/', ''],
    ['javascript:alert(1)//https://x', ''],
  ])('%j is blue exactly where a tap opens: %j', async (text, blue) => {
    const w = mount(LessonResourceUrlCell, { props: { text } })
    const address = w.find('[data-opens]')
    expect(address.exists() ? address.text() : '').toBe(blue)
    expect(w.find('.url-cell__text').text()).toBe(text)
    expect(w.classes('is-link')).toBe(blue !== '')
    // the address the lesson's screen opens for that text
    expect(webAddressOf(lastAddressIn(text)) ? lastAddressIn(text) : '').toBe(blue)
  })

  it('a "javascript:" link handed on by the resource block is refused by the opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const opened: boolean[] = []
    const onLink = vi.fn(async (text: string) => void opened.push(await openWebAddress(text)))
    const w = mount(LessonResourceCell, {
      props: { resource: { urls: ['javascript:alert(document.cookie)', 'https://example.com/x'], files: [] }, onLink },
    })
    const cells = w.findAll('.url-cell')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    await vi.waitFor(() => expect(opened).toEqual([false, true]))
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/x', '_blank', 'noopener,noreferrer')
  })

  it('opens web addresses in the system browser on a device and refuses the rest', async () => {
    restore = installPlatform({ isNative: true })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await openWebAddress('javascript:alert(1)')).toBe(false)
    expect(await openWebAddress('https://example.com/a b')).toBe(true)
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/a%20b' })
    expect(open).not.toHaveBeenCalled()
  })

  it('every file tap hands its address back, "" when it has none', async () => {
    const w = mount(LessonResourceCell, {
      props: {
        resource: {
          urls: [],
          files: [
            { filename: 'a.pdf', url: 'javascript:alert(1)' },
            { filename: 'b.pdf', url: 'https://files.example.com/b.pdf' },
            { filename: 'c.pdf' },
          ],
        },
      },
    })
    const cells = w.findAll('.file-cell')
    expect(cells.map((c) => c.text())).toEqual(['a.pdf', 'b.pdf', 'c.pdf'])
    for (const cell of cells) await cell.trigger('click')
    expect(w.emitted('file')).toEqual([['javascript:alert(1)'], ['https://files.example.com/b.pdf'], ['']])
  })
})

describe('lessonResourceCell', () => {
  it.each([
    [{ urls: ['https://a.example'], files: [] }, ['资源链接'], false],
    [{ urls: [], files: [{ filename: 'x.pdf', url: 'https://x' }] }, ['课程文件'], false],
    [{ urls: ['https://a.example'], files: [{ filename: 'x.pdf', url: 'https://x' }] }, ['资源链接', '课程文件'], false],
    [{ urls: [], files: [] }, [], true],
    [{}, [], true],
    [null, [], true],
  ])('%j shows the blocks %j', (resource, blocks, none) => {
    const w = mount(LessonResourceCell, { props: { resource } })
    expect(w.get('.resource-cell__label').text()).toBe('课程资源')
    expect(w.findAll('.url-widget__label, .file-widget__label').map((l) => l.text())).toEqual(blocks)
    expect(w.find('.resource-cell__none').exists()).toBe(none)
    if (none) expect(w.get('.resource-cell__none').text()).toBe('暂无课程资源')
  })
})

describe('the resource editor', () => {
  it('edits the caller’s link controllers and hands the add and remove taps back', async () => {
    const links = [createTextController('https://a.example'), createTextController('')]
    const files = [{ filename: '讲义.pdf', url: 'https://x/1' }]
    const w = mount(LessonResourceEditWidget, { props: { links, files } })
    expect(w.get('.resource-edit__note').text()).toBe('(jpg/jpeg/webp/png/pdf/docx/excel/ppt/mp3/epub/mobi/azw3, 不超过50M)')
    const inputs = w.findAll('textarea')
    expect(inputs).toHaveLength(2)
    expect(inputs[1].attributes('placeholder')).toBe('请输入资源链接')
    await inputs[1].setValue('https://b.example')
    expect(links[1].text).toBe('https://b.example')
    await w.get('[data-action="add-link"]').trigger('click')
    await w.get('[data-action="add-file"]').trigger('click')
    await w.findAll('[data-action="remove-link"]')[0].trigger('click')
    await w.get('[data-action="remove-file"]').trigger('click')
    expect(w.emitted('addLink')).toHaveLength(1)
    expect(w.emitted('addFile')).toHaveLength(1)
    expect(w.emitted('removeLink')![0][0]).toBe(links[0])
    expect(w.emitted('removeFile')![0][0]).toBe(files[0])
  })

  it('linkInputView and fileView take their widths in design units', () => {
    const l = mount(LinkInputView, { props: { links: [createTextController()], inputWidth: 300 } })
    expect(l.get('.link-inputs__box').attributes('style')).toContain('width: 80vw')
    const f = mount(FileView, { props: { files: [{ filename: 'a.docx' }] } })
    expect(f.get('.file-view__name').attributes('style')).toContain('width: 54.66667vw')
    expect(f.get('.file-view__name').text()).toBe('a.docx')
  })

  it('a link field takes up to 1000 characters and its action key types no line break', async () => {
    const link = createTextController('')
    const w = mount(LinkInputView, { props: { links: [link] } })
    const area = w.get('textarea')
    await area.setValue('x'.repeat(1001))
    expect(link.text).toHaveLength(1000)
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    area.element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
  })
})
