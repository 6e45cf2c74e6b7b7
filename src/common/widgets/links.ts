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
