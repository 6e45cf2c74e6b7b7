// QR drawings as SVG paths, kept per text (cards and share pictures redraw often).
import QRCode from 'qrcode'

export interface QrDrawing {
  /** modules per side */
  size: number
  /** one unit square per dark module */
  path: string
}

/** What a QR square says when its text is too long for a code at level L. */
export const QR_TOO_LONG = '内容过长，无法生成二维码'

const cache = new Map<string, QrDrawing | null>()
const LIMIT = 50

/** The drawing of `text` at level L; null when the text cannot be encoded (empty, too long). */
export function qrPath(text: string): QrDrawing | null {
  const hit = cache.get(text)
  if (hit !== undefined) return hit
  let drawing: QrDrawing | null
  try {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' })
    const size = modules.size
    const parts: string[] = []
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (modules.get(y, x)) parts.push(`M${x} ${y}h1v1h-1z`)
      }
    }
    drawing = { size, path: parts.join('') }
  } catch {
    drawing = null
  }
  cache.set(text, drawing)
  if (cache.size > LIMIT) cache.delete(cache.keys().next().value as string)
  return drawing
}
