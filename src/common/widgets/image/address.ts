// Picture addresses given by the server or by other users.
import { imageUrl } from '@/common/values/settings'

/** The default picture and share thumbnail, on the image host. */
export function defaultPicture(): string {
  return imageUrl('logo_normal.png')
}

const LOADABLE = new Set(['http:', 'https:', 'blob:', 'capacitor:'])

/**
 * Whether the web view may load `url` as a picture: web addresses, in-memory pictures, the
 * app's own file scheme and its bundled assets. The address is parsed the way the web view
 * will read it (tabs and newlines dropped, a relative one against the page), so a disguised
 * scheme is judged by what it becomes; anything with another scheme is refused.
 */
export function isLoadablePicture(url: string): boolean {
  return kept(judged, url, judge)
}

// Rows scrolling into a long list ask about the same few addresses again and again: the
// answers are kept, the oldest let go past a limit.
const KEPT_LIMIT = 500
const judged = new Map<string, boolean>()
const quoted = new Map<string, string>()

function kept<V>(answers: Map<string, V>, url: string, answer: (url: string) => V): V {
  const known = answers.get(url)
  if (known !== undefined) return known
  const value = answer(url)
  answers.set(url, value)
  if (answers.size > KEPT_LIMIT) answers.delete(answers.keys().next().value as string)
  return value
}

const base = () => (typeof location !== 'undefined' ? location.href : 'https://localhost/')

function judge(url: string): boolean {
  if (url.trim() === '') return false
  let parsed: URL
  try {
    parsed = new URL(url, base())
  } catch {
    return false
  }
  if (LOADABLE.has(parsed.protocol)) return true
  return parsed.protocol === 'data:' && /^image\/[a-z0-9.+-]+[;,]/i.test(parsed.pathname)
}

/**
 * A loadable picture's address as a CSS `url()` value: read as the web view reads a picture's
 * address, and quoted so that nothing in it can end the string or the value.
 */
export function cssUrl(url: string): string {
  return kept(quoted, url, quote)
}

function quote(url: string): string {
  let href = url
  try {
    href = new URL(url, base()).href
  } catch {
    // judged loadable before it gets here: kept as it is, quoted all the same
  }
  return `url("${href.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`
}

// Decoded pictures of the rows a long list hands on as it scrolls (`recycled`), kept for the
// run of the app, so rows scrolling back into view show at once.
const MEMORY_LIMIT = 300
const memory = new Map<string, HTMLImageElement>()

export function rememberPicture(url: string, image: HTMLImageElement | null): void {
  const kept = memory.get(url)
  memory.delete(url)
  // already decoded once: keep that copy rather than decode the picture again
  if (image && kept && kept.src !== '') {
    memory.set(url, kept)
    return
  }
  if (image) {
    const copy = new Image()
    copy.src = image.currentSrc || url
    memory.set(url, copy)
  } else {
    memory.set(url, new Image())
  }
  while (memory.size > MEMORY_LIMIT) memory.delete(memory.keys().next().value as string)
}

export function isRemembered(url: string): boolean {
  return memory.has(url)
}

/** Test helper. */
export function forgetPictures(): void {
  memory.clear()
  judged.clear()
  quoted.clear()
}
