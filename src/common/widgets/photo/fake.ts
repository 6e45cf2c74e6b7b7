// A scriptable camera and gallery for tests: what the next capture or pick answers, and a log.
import type { GalleryPickOptions, PhotoDevice } from './device'
import type { AppPermission } from '@/platform/adapters/permissions'

export class FakePhotoDevice implements PhotoDevice {
  readonly cameraPermission: AppPermission | null = 'camera'
  readonly galleryPermission: AppPermission | null = 'photos'
  /** the next camera answer: a picture, null (left without one) or an error */
  nextPicture: File | null | Error = null
  /** the next gallery answer */
  nextPick: File[] | Error = []
  readonly calls: string[] = []
  readonly pickOptions: GalleryPickOptions[] = []
  settingsOpened = 0

  async takePicture(): Promise<File | null> {
    this.calls.push('takePicture')
    if (this.nextPicture instanceof Error) throw this.nextPicture
    return this.nextPicture
  }

  async pickPictures(options: GalleryPickOptions): Promise<File[]> {
    this.calls.push('pickPictures')
    this.pickOptions.push(options)
    if (this.nextPick instanceof Error) throw this.nextPick
    return this.nextPick
  }

  openAppSettings(): void {
    this.calls.push('openAppSettings')
    this.settingsOpened++
  }
}
