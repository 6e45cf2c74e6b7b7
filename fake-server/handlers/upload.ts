// Fake endpoints: upload. Every "files" part is kept in memory and served back at the
// address the answer gives, so uploaded pictures show in the app.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { http, HttpResponse, type HttpHandler } from 'msw'
import { list, refuse } from '../json'

interface StoredFile {
  readonly name: string
  readonly type: string
  readonly bytes: ArrayBuffer
}

const stored = new Map<string, StoredFile>()
let counter = 0

// the image host's default picture and share thumbnail (read once, from the project root)
let defaultPicture: Uint8Array | null = null
function logo(): ArrayBuffer {
  defaultPicture ??= new Uint8Array(readFileSync(join(process.cwd(), 'src/assets/images/logo.png')))
  return defaultPicture.slice().buffer
}

export const handlers: HttpHandler[] = [
  http.get('*/logo_normal.png', () =>
    HttpResponse.arrayBuffer(logo(), { headers: { 'content-type': 'image/png' } }),
  ),
  http.post('*/upload', async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refuse('上传失败')
    }
    const origin = new URL(request.url).origin
    const data: Array<Record<string, string>> = []
    for (const part of form.getAll('files')) {
      if (typeof part === 'string') continue
      counter += 1
      const id = `f${counter}`
      const name = part.name || `${id}.bin`
      stored.set(id, {
        name,
        type: part.type || 'application/octet-stream',
        bytes: await part.arrayBuffer(),
      })
      data.push({ id, filename: name, url: `${origin}/files/${id}/${encodeURIComponent(name)}` })
    }
    return list(data)
  }),
  http.get('*/files/:id/:name', ({ params }) => {
    const file = stored.get(String(params.id))
    if (!file) return new HttpResponse(null, { status: 404 })
    // pictures show as they are; anything else only downloads
    const type = file.type.startsWith('image/') ? file.type : 'application/octet-stream'
    return new HttpResponse(file.bytes, {
      headers: {
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      },
    })
  }),
]

/** Back to the seeded state: nothing uploaded. */
export function reset(): void {
  stored.clear()
  counter = 0
}
