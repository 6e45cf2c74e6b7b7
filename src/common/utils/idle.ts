// Work that may wait: run once the page is idle.

/** Calls `run` once the page is idle (soon, where the browser cannot tell); the function returned cancels it. */
export function whenIdle(run: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, 100)
  return () => clearTimeout(id)
}
