/** Most texts the search history keeps. */
export const HISTORY_LIMIT = 10

/** The storage key of the search history. */
export const HISTORY_KEY = 'discovery_history'

/**
 * The history after a submitted text. While it holds fewer than 10 texts a new one goes to
 * the end; once full, a new one goes to the front and the last one is dropped. A text it
 * already holds changes nothing.
 */
export function addToHistory(history: readonly string[], text: string): string[] {
  if (history.includes(text)) return [...history]
  if (history.length < HISTORY_LIMIT) return [...history, text]
  return [text, ...history.slice(0, HISTORY_LIMIT - 1)]
}

/** The history without the first entry equal to `text`. */
export function removeFromHistory(history: readonly string[], text: string): string[] {
  const i = history.indexOf(text)
  if (i < 0) return [...history]
  return [...history.slice(0, i), ...history.slice(i + 1)]
}
