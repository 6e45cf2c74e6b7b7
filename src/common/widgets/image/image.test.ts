/*
 * Checks the picture widgets from address to drawing: which addresses may load, how they are
 * quoted for CSS, how a box moves between loading, loaded and failed, how gestures change the zoom
 * state, and whether a drawn QR code reads back. Load and error events are fired by hand, so the
 * component tests need no network. The zoom class is also driven directly with a hand-moved clock,
 * which makes speeds and tap intervals exact. Decoded pictures and address answers live in
 * module-level maps shared by the tests, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import { imageUrl } from '@/common/values/settings'
import { cssUrl, forgetPictures, isRemembered } from './address'
import { isLoadablePicture, NetImageCached, NetImagePreview, QrcodeImage, qrPath } from '.'
import { PICTURE_FAILED_TEXT } from './usePicture'
import { PictureZoom, PREVIEW_ZOOM, type ZoomState } from './zoom'

// Without this, an address decoded by a recycled box in one test would start as loaded in a
// recycled box of a later test, where a spinner and a picture element are expected.
afterEach(() => forgetPictures())

describe('netImageCached', () => {
  it('shows the default picture for an empty address, with a spinner until it loads', async () => {
    const w = mount(NetImageCached, { props: { url: '' } })
    const img = w.get('img')
    expect(img.attributes('src')).toBe(imageUrl('logo_normal.png'))
    expect(img.attributes('loading')).toBe('lazy')
    expect(w.find('.van-loading').exists()).toBe(true)
    await img.trigger('load')
    expect(w.attributes('data-state')).toBe('loaded')
    expect(w.find('.van-loading').exists()).toBe(false)
  })

  it('shows the failure view, and a tap on it loads again', async () => {
    const w = mount(NetImageCached, { props: { url: 'https://img.example/a.png', width: 40, height: 40, radius: 20 } })
    // Kept so the retry can be told apart by element identity: the address stays the same, so
    // comparing `src` alone would not show that the element was re-created.
    const first = w.get('img').element
    await w.get('img').trigger('error')
    expect(w.get('[data-failed]').text()).toBe('Failed to load image')
    await w.get('[data-failed]').trigger('click')
    expect(w.attributes('data-state')).toBe('loading')
    // a new picture element asks for the address again
    expect(w.get('img').element).not.toBe(first)
    expect(w.get('img').attributes('src')).toBe('https://img.example/a.png')
  })

  it('a recycled box shows an address once loaded again without the spinner', async () => {
    const a = mount(NetImageCached, { props: { url: 'https://img.example/b.png', recycled: true } })
    await a.get('img').trigger('load')
    // The second box finds the address in the decoded-picture map during its first state reset,
    // which runs as soon as it is set up, so no load event is needed here.
    const b = mount(NetImageCached, { props: { url: 'https://img.example/b.png', recycled: true } })
    expect(b.attributes('data-state')).toBe('loaded')
  })

  it('keeps no decoded copy of a picture outside the recycled rows, nor shows one there', async () => {
    const a = mount(NetImageCached, { props: { url: 'https://img.example/c.png' } })
    await a.get('img').trigger('load')
    // `onLoad` stores a decoded copy just for recycled pictures; a plain box changes its state and
    // leaves the map alone.
    expect(isRemembered('https://img.example/c.png')).toBe(false)
    // remembered by a recycled row: a plain box still loads it as a picture
    const row = mount(NetImageCached, { props: { url: 'https://img.example/c.png', recycled: true } })
    await row.get('img').trigger('load')
    expect(isRemembered('https://img.example/c.png')).toBe(true)
    const plain = mount(NetImageCached, { props: { url: 'https://img.example/c.png' } })
    expect(plain.attributes('data-state')).toBe('loading')
    expect(plain.find('img').exists()).toBe(true)
  })

  it('a recycled box draws a decoded address as its background, and loads a new one as a picture', async () => {
    const address = 'https://img.example/a.png'
    const first = mount(NetImageCached, { props: { url: address, recycled: true } })
    await first.get('img').trigger('load')
    const w = mount(NetImageCached, { props: { url: 'https://img.example/new.png', recycled: true } })
    // not decoded yet: a picture element, whose load and failure are seen
    expect(w.get('img').attributes('src')).toBe('https://img.example/new.png')
    // Changing the address runs the state reset again. The address was remembered by the first
    // box, so the state goes straight to loaded without another load event.
    await w.setProps({ url: address })
    expect(w.find('img').exists()).toBe(false)
    expect(w.attributes('data-state')).toBe('loaded')
    const back = w.get('.net-image__back')
    expect((back.element as HTMLElement).style.backgroundImage).toBe('url("https://img.example/a.png")')
    expect(back.attributes('data-fit')).toBe('cover')
    // a fit a background cannot draw keeps the picture element
    await w.setProps({ fit: 'scale-down' })
    expect(w.get('img').attributes('src')).toBe(address)
    expect(w.find('.net-image__back').exists()).toBe(false)
    // and a box that is not recycled always has one
    const plain = mount(NetImageCached, { props: { url: address } })
    expect(plain.find('img').exists()).toBe(true)
  })

  it.each([
    ['https://img.example/a").png?x=1\n', 'url("https://img.example/a%22).png?x=1")'],
    ['data:image/svg+xml,<svg a="1"/>', 'url("data:image/svg+xml,<svg a=\\"1\\"/>")'],
    ['blob:http://x/\\"', 'url("blob:http://x/\\\\\\"")'],
    ['/assets/logo.png', `url("${location.origin}/assets/logo.png")`],
  ])('%j as a CSS address is %s: nothing in it ends the string', (url, css) => {
    // The URL parser does part of the work: it drops the newline and turns the quote in an https
    // path into %22. In data: and blob: addresses quotes stay as they are, so `quote` puts a
    // backslash before them, and before a backslash too. The relative address comes out absolute
    // against the page.
    expect(cssUrl(url)).toBe(css)
  })

  it.each([
    ['https://a/b.png', true],
    ['http://a/b.png', true],
    ['blob:http://x/1', true],
    ['data:image/png;base64,AAAA', true],
    ['/assets/logo.png', true],
    ['capacitor://localhost/_capacitor_file_/x.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/hosts', false],
    ['', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['vbscript:x', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['DATA:image/svg+xml,<svg/>', true],
    ['http://[bad', false],
    ['//img.example/a.png', true],
    ['a.png', true],
  ])('%j may be loaded: %s', (url, ok) => {
    expect(isLoadablePicture(url)).toBe(ok)
  })

  it('an address it may not load shows the failure view', () => {
    const w = mount(NetImageCached, { props: { url: 'javascript:alert(1)' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('Failed to load image')
  })
})

describe('netImagePreview', () => {
  it('does not replace an empty address', () => {
    // The address reaches the load state still empty, is judged not loadable, and so starts as
    // failed with no picture element.
    const w = mount(NetImagePreview, { props: { url: '' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('Failed to load image')
  })

  it('loads with the same loading and failure views as the cached picture', async () => {
    const w = mount(NetImagePreview, { props: { url: 'https://img.example/c.png' } })
    expect(w.find('.van-loading').exists()).toBe(true)
    await w.get('img').trigger('error')
    expect(w.attributes('data-state')).toBe('failed')
    expect(w.get('[data-failed]').text()).toBe(PICTURE_FAILED_TEXT)
    await w.get('[data-failed]').trigger('click')
    expect(w.attributes('data-state')).toBe('loading')
    await w.get('img').trigger('load')
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.find('[data-failed]').exists()).toBe(false)
  })

  it('zooms only a loaded picture, so a tap on the failure view still retries', async () => {
    const w = mount(NetImagePreview, { props: { url: 'https://img.example/d.png' } })
    // The fingers start 10 pixels apart and end 20 apart, so a pinch that is accepted doubles the
    // scale. The pointers lift one after the other, and the last one to lift settles the zoom.
    const pinch = async () => {
      await w.trigger('pointerdown', { pointerId: 1, clientX: 0, clientY: 0 })
      await w.trigger('pointerdown', { pointerId: 2, clientX: 10, clientY: 0 })
      await w.trigger('pointermove', { pointerId: 2, clientX: 20, clientY: 0 })
      await w.trigger('pointerup', { pointerId: 2 })
      await w.trigger('pointerup', { pointerId: 1 })
    }
    // a captured pointer would take the tap away from the failure view
    const capture = vi.fn()
    w.element.setPointerCapture = capture
    await w.get('img').trigger('error')
    await pinch()
    // While the picture is failed, pointerdown returns before capturing or registering the
    // pointer, so the later moves and lifts find no known pointer and do nothing.
    expect(capture).not.toHaveBeenCalled()
    await w.get('[data-failed]').trigger('click')
    await w.get('img').trigger('load')
    await pinch()
    // One capture for each of the second pinch's two pointerdown events; the failed pinch added
    // none.
    expect(capture).toHaveBeenCalledTimes(2)
    // Scale 2 lies within the 0.9 to 3.0 resting range and is kept. The final lift draws at once
    // instead of waiting for an animation frame, so the style can be read here.
    expect(w.get('img').element.style.transform).toBe('translate(0px, 0px) scale(2)')
  })
})

describe('the zoom gestures', () => {
  function setup() {
    const drawn: Array<ZoomState & { animate: boolean }> = []
    let t = 0
    // The state is one object changed in place, so each drawing is recorded as a copy. Time stands
    // still until `advance` is called.
    const zoom = new PictureZoom((s, animate) => drawn.push({ ...s, animate }), PREVIEW_ZOOM, () => t)
    return { zoom, drawn, advance: (ms: number) => (t += ms) }
  }

  it('holds a pinch between 0.7 and 3.5, then springs back to 3.0 or 0.9', () => {
    const { zoom, advance } = setup()
    zoom.down(1, { x: 0, y: 0 })
    zoom.down(2, { x: 10, y: 0 })
    zoom.move(2, { x: 100, y: 0 })
    // The distance grows from 10 to 100, which asks for scale 10; the limit while fingers are down
    // cuts it to 3.5.
    expect(zoom.state.scale).toBe(3.5)
    advance(50)
    zoom.up(2)
    zoom.up(1)
    expect(zoom.state.scale).toBe(3.0)
    zoom.down(1, { x: 0, y: 0 })
    zoom.down(2, { x: 100, y: 0 })
    zoom.move(2, { x: 1, y: 0 })
    // This pinch starts from the settled 3.0, and the distance shrinks from 100 to 1. That asks
    // for 0.03, which is held at 0.7 until both fingers lift.
    expect(zoom.state.scale).toBe(0.7)
    zoom.up(1)
    zoom.up(2)
    expect(zoom.state.scale).toBe(0.9)
  })

  it('a fast pan glides on by 100 pixels; a slow one does not', () => {
    const fast = setup()
    fast.zoom.down(1, { x: 0, y: 0 })
    fast.advance(50)
    fast.zoom.move(1, { x: 40, y: 0 }) // 800 px/s
    fast.zoom.up(1)
    // 40 pixels of pan plus the 100 of the glide. The glide has a fixed length along the direction
    // of movement, so a speed above the 400 px/s threshold would not carry it further.
    expect(fast.zoom.state.x).toBe(140)
    const slow = setup()
    slow.zoom.down(1, { x: 0, y: 0 })
    slow.advance(500)
    slow.zoom.move(1, { x: 40, y: 0 }) // 80 px/s
    slow.zoom.up(1)
    expect(slow.zoom.state.x).toBe(40)
  })

  it('a double tap resets scale and offset', () => {
    const { zoom, advance } = setup()
    zoom.state.scale = 2
    zoom.state.x = 30
    zoom.down(1, { x: 5, y: 5 })
    zoom.up(1)
    // The first tap ended at time 0, so the second ends 150 ms later, inside the 300 ms window. A
    // longer gap would count as a new first tap and leave scale 2 and offset 30 in place.
    advance(150)
    zoom.down(1, { x: 5, y: 5 })
    zoom.up(1)
    expect(zoom.state).toEqual({ scale: 1, x: 0, y: 0 })
  })
})

describe('qrcodeImage', () => {
  // Paints the path's modules into an RGBA bitmap and hands it to a QR reader. The text must be
  // encodable, because `qrPath` gives null for an empty or too long one.
  function decode(text: string): string | null {
    const d = qrPath(text)!
    const scale = 4
    const quiet = 4
    const side = (d.size + quiet * 2) * scale
    // All bytes at 255 make an opaque white image, including the margin of 4 modules that sets the
    // code off from its edge. A code of 21 modules gives a side of (21 + 8) * 4 = 116 pixels.
    const data = new Uint8ClampedArray(side * side * 4).fill(255)
    // Each subpath reads like "M3 5h1v1h-1z"; cutting at "M" and then at the first "h" leaves "3
    // 5", the column and row of a dark module.
    const dark = new Set(d.path.split('M').filter(Boolean).map((m) => m.split('h')[0]))
    for (let y = 0; y < d.size; y++) {
      for (let x = 0; x < d.size; x++) {
        if (!dark.has(`${x} ${y}`)) continue
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // Pixel row times the side, plus the pixel column, times 4 bytes per pixel. Just the
            // three colour bytes are cleared below, so the pixel stays opaque.
            const i = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4
            data[i] = data[i + 1] = data[i + 2] = 0
          }
        }
      }
    }
    return jsQR(data, side, side)?.data ?? null
  }

  it('draws a code that reads back as its text', () => {
    // Text beyond ASCII, so the round trip also covers characters that take several bytes.
    const text = '{"type":2,"name":"高等数学","resourceId":"t1","associatedId":"","sharerId":"u1","sharerName":"张老师"}'
    expect(decode(text)).toBe(text)
    const w = mount(QrcodeImage, { props: { text } })
    expect(w.find('svg path').attributes('fill')).toBe('#000')
  })

  it('keeps one drawing per text and draws nothing for an empty text', () => {
    // `toBe` compares identity: the second call must return the stored object, not an equal new
    // one.
    expect(qrPath('abc')).toBe(qrPath('abc'))
    expect(qrPath('')).toBeNull()
    expect(mount(QrcodeImage, { props: { text: '', width: 100 } }).find('svg').exists()).toBe(false)
  })
})
