// Picture addresses given by the server or by other users.
import { imageUrl } from '@/common/values/settings'

/** The default picture and share thumbnail, on the image host. */
export function defaultPicture(): string {
  return imageUrl('logo_normal.png')
}

const LOADABLE = /^(https?:|blob:|capacitor:)/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Whether the web view may load `url` as a picture: web addresses, in-memory pictures, the
 * app's own file scheme and its bundled assets. Anything with another scheme is refused.
 */
export function isLoadablePicture(url: string): boolean {
  if (url === '') return false
  if (LOADABLE.test(url) || /^data:image\//i.test(url)) return true
  return !SCHEME.test(url)
}

// Decoded pictures kept for the run of the app, so rows scrolling back into view show at once.
const MEMORY_LIMIT = 300
const memory = new Map<string, HTMLImageElement>()

export function rememberPicture(url: string, image: HTMLImageElement | null): void {
  memory.delete(url)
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
}
