// Addresses typed by other users (lesson resources, files) open only when they are web
// addresses, and then in the system browser, never in the app's own web view. This is the one
// check for link and file cells alike: the scheme in any case, never an address with credentials
// (a "user:pass@" part can pass a look-alike host off as the real one).
import { Browser } from '@capacitor/browser'
import { platform } from '@/platform/adapters'

/** The normalised http(s) address of `text` without credentials, or null for anything else. */
export function webAddressOf(text: string): string | null {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return url.username === '' && url.password === '' ? url.href : null
}

export function isWebAddress(text: string): boolean {
  return webAddressOf(text) !== null
}

/** Opens a web address outside the app; anything else is refused. Answers whether it opened. */
export async function openWebAddress(text: string): Promise<boolean> {
  const address = webAddressOf(text)
  if (!address) return false
  if (platform.isNative) {
    await Browser.open({ url: address })
  } else {
    window.open(address, '_blank', 'noopener,noreferrer')
  }
  return true
}

// a resource link's addresses: the scheme in any case; a match ends at the last character the
// pattern allows, so trailing punctuation is no part of it
const LINK = /(http|ftp|https):\/\/([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/gi

/** The address a resource link's text names: its last address, "" when it names none. */
export function lastAddressIn(text: string): string {
  const matches = text.match(LINK)
  return matches ? matches[matches.length - 1] : ''
}

/** Where in a link text the address a tap opens stands: its last address, when that is a web address. */
export interface LinkTarget {
  start: number
  end: number
}

/** The part of `text` a tap on its link cell opens, or null when a tap opens nothing. */
export function linkTargetIn(text: string): LinkTarget | null {
  let last: RegExpExecArray | null = null
  for (const m of text.matchAll(LINK)) last = m
  if (!last || !isWebAddress(last[0])) return null
  return { start: last.index, end: last.index + last[0].length }
}
