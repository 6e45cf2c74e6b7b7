/*
 * Mounts the QR card and reads its code the way a scanner would: the SVG is turned into pixels and
 * decoded with jsQR, so the result is compared with the text itself. The other cases cover the
 * note shown instead of a code, the capture controller's binding while the card is mounted, and
 * the reuse of a drawing between renders and cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import jsQR from 'jsqr'
import QRCode from 'qrcode'
import { CaptureController, qrcodePageWidget, QrcodePageWidget } from '.'

afterEach(() => vi.restoreAllMocks())

/** Draws the card's SVG modules (one unit square each) with a quiet zone and reads them back. */
function decodeDrawn(root: Element): string | null {
  const svg = root.querySelector('.qrcode-image svg')!
  const size = Number(svg.getAttribute('viewBox')!.split(' ')[2])
  const d = svg.querySelector('path')!.getAttribute('d')!
  // Matches only modules written as separate unit squares, "M3 5h1v1h-1z" giving the key "3,5"; a
  // path that joined neighbours into longer runs would leave the set empty.
  const dark = new Set([...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => `${m[1]},${m[2]}`))
  const scale = 4
  const quiet = 4
  const side = (size + quiet * 2) * scale
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 fall on modules -4 to -1, which no key matches, so the margin stays white;
      // pixel 16 is the first of module 0.
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      if (dark.has(`${mx},${my}`)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3)
    }
  }
  return jsQR(pixels, side, side)?.data ?? null
}

const QR_TEXT =
  '{"type":1,"name":"张老师 & 同学们 #1","resourceId":"u1","associatedId":"","sharerId":"u1","sharerName":"张老师"}'

describe('qrcodePageWidget', () => {
  // The first text is 3000 characters, 9000 bytes in UTF-8, beyond the 2953 bytes the largest QR
  // code holds.
  it.each([
    ['a text too long for any code says so', '很长'.repeat(1500), false, '内容过长，无法生成二维码'],
    ['a text not known yet leaves the square empty', '', false, null],
    ['a text that fits is drawn', QR_TEXT, true, null],
  ])('%s', (_label, qrText, drawn, note) => {
    const w = mount(QrcodePageWidget, { props: { avatar: '', qrText, capture: new CaptureController(), caption: '', name: 'n' } })
    expect(w.find('.qrcode-image svg').exists()).toBe(drawn)
    const shown = w.find('[data-qr-note]')
    expect(shown.exists() ? shown.text() : null).toBe(note)
  })

  it('shows the picture, the name, a code that decodes to exactly the text, and the caption', () => {
    const capture = new CaptureController()
    const w = mount(QrcodePageWidget, {
      props: { avatar: '', qrText: QR_TEXT, capture, caption: '用QuorvaneAPP扫码添加好友', name: '张老师' },
    })
    expect(w.get('.qrcode-page__name').text()).toBe('张老师')
    expect(w.get('.qrcode-page__caption').text()).toBe('用QuorvaneAPP扫码添加好友')
    // an empty address shows the default picture, round
    expect(w.get('img').attributes('src')).toMatch(/logo_normal\.png$/)
    expect(decodeDrawn(w.element)).toBe(QR_TEXT)
    // the whole card, the space above the picture included, is what gets captured
    expect(capture.isBound).toBe(true)
    w.unmount()
    expect(capture.isBound).toBe(false)
  })

  it('draws each text once, however often the card is rebuilt', async () => {
    const create = vi.spyOn(QRCode, 'create')
    // A text no earlier case has drawn: a drawing kept from before would make the count below 0
    // instead of 1.
    const text = `${QR_TEXT}-once`
    const name = ref('a')
    const capture = new CaptureController()
    const Host = defineComponent({ setup: () => () => qrcodePageWidget('', text, capture, '请用QuorvaneAPP扫描二维码', name.value) })
    const w = mount(Host)
    for (const n of ['b', 'c', 'd']) {
      name.value = n
      await w.vm.$nextTick()
    }
    expect(w.get('.qrcode-page__name').text()).toBe('d')
    expect(create.mock.calls.filter((c) => c[0] === text)).toHaveLength(1)
    // another card of the same text reuses the drawing
    mount(QrcodePageWidget, { props: { avatar: '', qrText: text, capture: new CaptureController(), caption: '', name: '' } })
    expect(create.mock.calls.filter((c) => c[0] === text)).toHaveLength(1)
  })
})
