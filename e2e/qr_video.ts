// A short Y4M video showing one QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture). The file loops, so a few frames are enough.
import { mkdirSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import QRCode from 'qrcode'

const SIZE = 480
const FRAMES = 5

/** Writes the video for `text` under .e2e/ and answers its path. */
export function qrVideo(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const scale = Math.floor((SIZE * 0.8) / (n + 8))
  const offset = Math.floor((SIZE - n * scale) / 2)
  const y = Buffer.alloc(SIZE * SIZE, 235)
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!qr.modules.get(row, col)) continue
      for (let dy = 0; dy < scale; dy++) {
        const start = (offset + row * scale + dy) * SIZE + offset + col * scale
        y.fill(16, start, start + scale)
      }
    }
  }
  const chroma = Buffer.alloc((SIZE / 2) * (SIZE / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${SIZE} H${SIZE} F10:1 Ip A1:1 C420jpeg\n`)
  const file = Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)])
  mkdirSync('.e2e/videos', { recursive: true })
  const path = `${process.cwd()}/.e2e/videos/qr-${createHash('sha1').update(text).digest('hex').slice(0, 12)}.y4m`
  writeFileSync(path, file)
  return path
}
