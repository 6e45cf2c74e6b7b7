// Gestures on a list in unit tests (happy-dom lays nothing out): touches as the list's handlers
// read them, and a scroller's geometry.

/** A touch event with one finger at `y` (none for "touchend"). */
export function touch(el: Element, type: string, y = 0): void {
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(e, 'touches', {
    value: type === 'touchend' || type === 'touchcancel' ? [] : [{ clientX: 100, clientY: y }],
  })
  el.dispatchEvent(e)
}

/** Gives the scroller `content` px of rows in a `viewport` px high view, scrolled to `top`. */
export function geometry(el: HTMLElement, content: number, viewport = 600, top = el.scrollTop): void {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: viewport })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: content })
  el.scrollTop = top
}

/** One pull-up: the finger lands at `from`, moves up `by` px in ten steps and lifts (`lift`). */
export function pullUp(el: Element, { from = 600, by = 300, lift = true } = {}): void {
  touch(el, 'touchstart', from)
  for (let i = 1; i <= 10; i++) touch(el, 'touchmove', from - (by * i) / 10)
  if (lift) touch(el, 'touchend')
}

/** The rows scrolled to `top` by something other than a finger (a script, the page's layout). */
export function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}
