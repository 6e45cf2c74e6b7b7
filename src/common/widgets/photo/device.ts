// The camera and the gallery picker behind the photo sheet. On a device they are the Camera
// plugin's pages; pictures come back as files read from the plugin's file address, never as
// base64 text. The browser build uses a file input.
import { Capacitor } from '@capacitor/core'
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import { Logger } from '@/common/services/logger'
import type { AppPermission } from '@/platform/adapters/permissions'
import { chooseFiles } from '@/platform/file_input'
import { toastInfo } from '@/common/widgets/toast/toast'

/** Said when the browser's chooser, which cannot limit the count, gave more than may be taken. */
export const pictureLimitText = (max: number): string => `最多只能选择${max}张图片`

/** What the sheet asks of the gallery picker. */
export interface GalleryPickOptions {
  maxAssets: number
  requestType: 'image'
  gridCount: number
  pageSize: number
  gridThumbSize: number
  pathThumbSize: number
}

export const GALLERY_OPTIONS: GalleryPickOptions = {
  maxAssets: 1,
  requestType: 'image',
  gridCount: 4,
  pageSize: 80,
  gridThumbSize: 200,
  pathThumbSize: 80,
}

export interface PhotoDevice {
  /** The permission asked before the camera opens; null where none is needed. */
  readonly cameraPermission: AppPermission | null
  /** The permission asked before the gallery opens; null where none is needed. */
  readonly galleryPermission: AppPermission | null
  /** The rear camera at full quality; null when the user leaves it without a picture. */
  takePicture(): Promise<File | null>
  /** The chosen pictures; an empty list when the picker was closed without a choice. */
  pickPictures(options: GalleryPickOptions): Promise<File[]>
  /** The app's own page in the system settings. */
  openAppSettings(): void
}

function isCancel(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e)
  return /cancel|no image/i.test(message)
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0]
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1))
}

/** Reads the plugin's picture as a file: a streamed read of its address, not a text copy. */
async function fileAt(webPath: string, path: string | undefined, format: string): Promise<File> {
  const answer = await fetch(webPath)
  if (!answer.ok) throw new Error(`picture not readable (${answer.status})`)
  const blob = await answer.blob()
  const name = lastSegment(path ?? webPath) || `${Date.now()}.${format}`
  return new File([blob], name, { type: blob.type || `image/${format}`, lastModified: Date.now() })
}

export class CapacitorPhotoDevice implements PhotoDevice {
  readonly cameraPermission = 'camera' as const
  readonly galleryPermission = 'photos' as const

  async takePicture(): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        saveToGallery: false,
        correctOrientation: true,
      })
      if (!photo.webPath) return null
      return await fileAt(photo.webPath, photo.path, photo.format)
    } catch (e) {
      if (isCancel(e)) return null
      throw e
    }
  }

  async pickPictures(options: GalleryPickOptions): Promise<File[]> {
    try {
      // the system picker shows its own grid; only the count carries over
      const { photos } = await Camera.pickImages({ limit: options.maxAssets, quality: 100, correctOrientation: true })
      const files: File[] = []
      for (const p of photos.slice(0, options.maxAssets)) files.push(await fileAt(p.webPath, p.path, p.format))
      return files
    } catch (e) {
      if (isCancel(e)) return []
      throw e
    }
  }

  openAppSettings(): void {
    // no plugin in this build opens the system settings page
    Logger.write('open app settings: not available', true)
  }
}

export class WebPhotoDevice implements PhotoDevice {
  readonly cameraPermission = null
  readonly galleryPermission = null

  async takePicture(): Promise<File | null> {
    const [file] = await chooseFiles({ accept: 'image/*', camera: true })
    return file ?? null
  }

  async pickPictures(options: GalleryPickOptions): Promise<File[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: options.maxAssets > 1 })
    if (files.length > options.maxAssets) toastInfo(pictureLimitText(options.maxAssets))
    return files.slice(0, options.maxAssets)
  }

  openAppSettings(): void {
    Logger.write('open app settings: not available', true)
  }
}

let device: PhotoDevice | null = null

export function photoDevice(): PhotoDevice {
  device ??= Capacitor.isNativePlatform() ? new CapacitorPhotoDevice() : new WebPhotoDevice()
  return device
}

/** Tests: another device (null: back to the platform's own). */
export function setPhotoDevice(next: PhotoDevice | null): void {
  device = next
}
