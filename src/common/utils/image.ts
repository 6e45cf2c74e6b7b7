// Makes pictures smaller before they are uploaded: JPEG re-encoding with a quality that falls
// as the file grows, scaled towards 600 × 1080 and kept within the 4096 px canvas limit of
// iOS web views. The canvas is driven directly: the scaling rule needs the picture's own size.
import { Logger } from '@/common/services/logger'
import { createUniqueMillis } from './unique_millis'

/** Pictures below this many bytes are used as they are. */
export const COMPRESS_FROM = 204800
export const MIN_WIDTH = 600
export const MIN_HEIGHT = 1080
/** Largest canvas side iOS draws reliably (4096 × 4096 is also its area limit). */
export const MAX_SIDE = 4096
const ATTEMPTS = 5

/** The compressed pictures' own names, apart from the upload's. */
const nameMillis = createUniqueMillis()

const KIB = 1024
const MIB = 1024 * KIB

/** JPEG quality (0–100) for a source of `size` bytes, or null when it is used unchanged. */
export function compressQuality(size: number): number | null {
  if (size < COMPRESS_FROM) return null
  if (size <= 512 * KIB) return 100
  if (size <= MIB) return 90
  if (size <= 2 * MIB) return 80
  if (size <= 4 * MIB) return 70
  if (size <= 8 * MIB) return 60
  return 20
}

/**
 * Target size: a larger picture is scaled down, keeping its proportions, until one side
 * meets its minimum (600 wide or 1080 high), never up; then bounded by the canvas limit.
 */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 }
  let scale = Math.min(1, Math.max(MIN_WIDTH / width, MIN_HEIGHT / height))
  scale = Math.min(scale, MAX_SIDE / width, MAX_SIDE / height)
  return {
    width: Math.max(1, Math.min(MAX_SIDE, Math.round(width * scale))),
    height: Math.max(1, Math.min(MAX_SIDE, Math.round(height * scale))),
  }
}

/** Re-encodes a picture as JPEG; `attempt` counts from 0, later attempts draw smaller. */
export type ImageEncoder = (source: Blob, options: { quality: number; attempt: number }) => Promise<Blob>

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  release(): void
}

async function decode(source: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() }
    } catch {
      // some web views cannot decode every format this way; an image element may
    }
  }
  const url = URL.createObjectURL(source)
  try {
    const img = new Image()
    img.decoding = 'async'
    img.src = url
    await img.decode()
    return {
      source: img,
      width: img.naturalWidth,
      height: img.naturalHeight,
      release: () => URL.revokeObjectURL(url),
    }
  } catch (e) {
    URL.revokeObjectURL(url)
    throw e
  }
}

/** Draws the picture, upright and without its metadata, onto a white canvas and encodes it. */
export const canvasEncoder: ImageEncoder = async (source, { quality, attempt }) => {
  const picture = await decode(source)
  try {
    const target = scaledSize(picture.width, picture.height)
    const shrink = 2 ** attempt
    const width = Math.max(1, Math.round(target.width / shrink))
    const height = Math.max(1, Math.round(target.height / shrink))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(picture.source, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    )
    // free the canvas memory at once (iOS counts it against a small budget)
    canvas.width = 0
    canvas.height = 0
    if (!blob) throw new Error('the picture could not be encoded')
    return blob
  } finally {
    picture.release()
  }
}

function kib(bytes: number): string {
  const n = bytes / 1024
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}

export class ImageUtil {
  /** Replaced in tests; the canvas everywhere else. */
  static encoder: ImageEncoder = canvasEncoder

  /**
   * The picture to upload: the file itself below 200 KiB, otherwise a new JPEG named with the
   * time in milliseconds and ".jpg" only (a millisecond already taken gives the next free one).
   */
  static async imageCompressAndGetFile(file: File): Promise<File> {
    const quality = compressQuality(file.size)
    if (quality === null) return file
    const name = `${nameMillis()}.jpg`
    let lastError: unknown = null
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      try {
        const blob = await ImageUtil.encoder(file, { quality, attempt })
        const out = new File([blob], name, { type: 'image/jpeg', lastModified: Date.now() })
        Logger.write('压缩前：' + kib(file.size))
        Logger.write('压缩后：' + kib(out.size))
        return out
      } catch (e) {
        lastError = e
      }
    }
    throw lastError instanceof Error ? lastError : new Error('the picture could not be compressed')
  }
}
