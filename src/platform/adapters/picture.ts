// Reading a picture's bytes from wherever it is kept. The web view's own fetch obeys CORS, so a
// picture host that sends no CORS headers gives it nothing; on a device the bytes come through
// Capacitor's native HTTP layer instead, which no CORS rule governs.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'

/** The part of Capacitor's native HTTP plugin used here. */
export interface NativeHttp {
  get(options: HttpOptions): Promise<HttpResponse>
}

export interface PictureReader {
  /** The picture's bytes; rejects when it cannot be read (refused, unreachable, not a success). */
  read(url: string): Promise<Blob>
}

const TIMEOUT_MS = 15_000

/** The browser build: a CORS fetch without credentials (the host must allow the app's origin). */
export class FetchPictureReader implements PictureReader {
  async read(url: string): Promise<Blob> {
    const answer = await fetch(url, { mode: 'cors', credentials: 'omit' })
    if (!answer.ok) throw new Error(`picture: HTTP ${answer.status}`)
    return answer.blob()
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return String(value)
  return ''
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** A device build: the native HTTP layer, which hands a binary answer over as base64. */
export class NativePictureReader implements PictureReader {
  constructor(private readonly http: NativeHttp = CapacitorHttp) {}

  async read(url: string): Promise<Blob> {
    const answer = await this.http.get({
      url,
      responseType: 'blob',
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
      shouldEncodeUrlParams: false,
    })
    if (answer.status < 200 || answer.status >= 300) throw new Error(`picture: HTTP ${answer.status}`)
    if (typeof answer.data !== 'string' || answer.data === '') throw new Error('picture: no bytes')
    const type = headerOf(answer.headers, 'content-type').split(';')[0].trim()
    return new Blob([fromBase64(answer.data)], type ? { type } : {})
  }
}
