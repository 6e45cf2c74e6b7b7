// Addresses typed by other users (lesson resources, files) open only when they are web
// addresses, and then in the system browser, never in the app's own web view.
import { Browser } from '@capacitor/browser'
import { platform } from '@/platform/adapters'

/** The normalised http(s) address of `text`, or null for anything else. */
export function webAddressOf(text: string): string | null {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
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
