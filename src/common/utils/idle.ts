// Work that may wait: run once the page is idle.

/**
 * Calls `run` once the page is idle, at the latest after `timeout` ms; where the browser cannot
 * tell (WebKit), after `fallback` ms. The function returned cancels it.
 */
export function whenIdle(run: () => void, timeout = 1000, fallback = 100): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, fallback)
  return () => clearTimeout(id)
}

/**
 * Calls `run` once the page has loaded and is then idle: a request started before the page's
 * load event would hold that event, and the first screen's own loads, back.
 */
export function afterLoadIdle(run: () => void, timeout = 3000): void {
  const idle = () => void whenIdle(run, timeout, 1000)
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
