// Where share pictures go: a file in the documents directory (handed to QQ by its URI) and
// the photo gallery. On a device these are the Filesystem and Media plugins; the browser build
// keeps the file in the plugin's browser store and "saves to the gallery" as a download.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { safeFileStem } from './filename'

export interface GallerySaveOptions {
  /** 1–100 */
  quality: number
  /** the entry's name, without suffix */
  name: string
}

export interface SharePictureDevice {
  /** The documents directory, as a URI without a trailing "/". */
  documentsDirectory(): Promise<string>
  /** Creates (or replaces) `fileName` in the documents directory; answers the file's URI. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>
  /** Saves a PNG to the photo gallery; the answer's "isSuccess" tells the outcome. */
  saveToGallery(bytes: Uint8Array, options: GallerySaveOptions): Promise<Record<string, unknown>>
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

const ALBUM = 'Quorvane'

class DocumentsStore {
  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents })
    return uri.replace(/\/+$/, '')
  }

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    // the plugin's bridge carries text only; a card picture is small
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      directory: Directory.Documents,
      data: toBase64(bytes),
    })
    return uri
  }
}

export class CapacitorSharePictureDevice extends DocumentsStore implements SharePictureDevice {
  constructor(private readonly os: 'android' | 'ios') {
    super()
  }

  private async albumIdentifier(): Promise<string | undefined> {
    // iOS saves to the camera roll without an album; Android needs one
    if (this.os !== 'android') return undefined
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
    const found = await find()
    if (found) return found
    await Media.createAlbum({ name: ALBUM })
    return find()
  }

  async saveToGallery(bytes: Uint8Array, options: GallerySaveOptions): Promise<Record<string, unknown>> {
    try {
      await Media.savePhoto({
        path: `data:image/png;base64,${toBase64(bytes)}`,
        albumIdentifier: await this.albumIdentifier(),
        fileName: safeFileStem(options.name),
      })
      return { isSuccess: true }
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) }
    }
  }
}

export class WebSharePictureDevice extends DocumentsStore implements SharePictureDevice {
  async saveToGallery(bytes: Uint8Array, options: GallerySaveOptions): Promise<Record<string, unknown>> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))
    const link = document.createElement('a')
    link.href = url
    link.download = `${safeFileStem(options.name)}.png`
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // the download has taken the data by then
    setTimeout(() => URL.revokeObjectURL(url), 30_000)
    return { isSuccess: true }
  }
}

let device: SharePictureDevice | null = null

export function sharePictureDevice(): SharePictureDevice {
  if (!device) {
    const os = Capacitor.getPlatform()
    device = os === 'android' || os === 'ios' ? new CapacitorSharePictureDevice(os) : new WebSharePictureDevice()
  }
  return device
}

/** Tests: another device (null: back to the platform's own). */
export function setSharePictureDevice(next: SharePictureDevice | null): void {
  device = next
}
