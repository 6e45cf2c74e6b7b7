// A picture list of a hand-in, editor, review or complaint: pictures the server holds, then
// new picks, then the add tile while there is room for another picture; its picker step and
// its upload step. The system picker cannot preselect earlier picks, so a new pick adds to
// the earlier ones up to the allowance, and each picture can be removed on its own.
import { shallowRef } from 'vue'
import { FileAPI, uploadForm, type UploadPart } from '@/common/apis/file'
import { FileAssetsEntity, type FileUploadEntity } from '@/common/entities/file'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { ImageUtil } from '@/common/utils/image'
import { PermissionUtil } from '@/common/utils/permission'
import { photoName } from '@/common/utils/upload'
import { permissionsAdapter } from '@/platform/adapters/permissions'
import { nav, routeName } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { GALLERY_OPTIONS, photoDevice } from '../photo/device'
import { toastInfo } from '../toast'

/** Most pictures one list holds. */
export const MAX_PICTURES = 9

export class PictureList {
  /** the entries in display order; replaced on every change, so views follow it */
  readonly fileList = shallowRef<FileAssetsEntity[]>([])
  /** the add tile: an entry is the tile exactly when it is this object */
  readonly addFileEntity = FileAssetsEntity.addTile()
  /** the gallery items of the picks in the list */
  assetList: unknown[] = []
  /** pictures the list may still take beside those the server holds: 9 less one per held picture */
  maxAssets = MAX_PICTURES
  private picking = false

  /** The entries without the tile. */
  get pictures(): FileAssetsEntity[] {
    return this.fileList.value.filter((e) => e !== this.addFileEntity)
  }

  /** New picks still in the list (not held by the server). */
  get picks(): FileAssetsEntity[] {
    return this.pictures.filter((e) => !e.uploadEntity)
  }

  isAddTile(entry: FileAssetsEntity): boolean {
    return entry === this.addFileEntity
  }

  /** How many the picker may select now. */
  get pickerMax(): number {
    return Math.max(0, Math.min(this.maxAssets - this.picks.length, MAX_PICTURES - this.pictures.length))
  }

  /** Starts the list: the pictures the server holds, then the tile while there is room. */
  fill(held: readonly FileUploadEntity[] = []): void {
    const entries = held.slice(0, MAX_PICTURES).map((f) => FileAssetsEntity.stored(f))
    this.maxAssets = MAX_PICTURES - entries.length
    this.assetList = []
    this.fileList.value = entries.length < MAX_PICTURES ? [...entries, this.addFileEntity] : entries
  }

  /** Puts pictures the server holds in front (board results), newest first. */
  prependHeld(file: FileUploadEntity): void {
    const entries = [FileAssetsEntity.stored(file), ...this.pictures]
    this.maxAssets = MAX_PICTURES - entries.filter((e) => e.uploadEntity).length
    this.setEntries(entries)
  }

  /** Adds the picked pictures after the earlier ones, up to the allowance. An empty pick changes nothing. */
  handleAddImage(files: readonly File[]): void {
    if (files.length === 0) return
    const room = this.pickerMax
    const added = files.slice(0, room).map((f) => FileAssetsEntity.picked(f, f))
    this.assetList = [...this.assetList, ...added.map((e) => e.assetEntity)]
    this.setEntries([...this.pictures, ...added])
  }

  /** Drops the new picks; held pictures and the tile stay. */
  clearFileList(): void {
    this.assetList = []
    this.setEntries(this.pictures.filter((e) => e.uploadEntity))
  }

  /** Removes the tile when the list is full. */
  deleteAddFile(): void {
    if (this.pictures.length >= MAX_PICTURES && this.fileList.value.includes(this.addFileEntity)) {
      this.fileList.value = this.pictures
    }
  }

  handleRemoveImgFile(entry: FileAssetsEntity): void {
    if (this.isAddTile(entry) || !this.fileList.value.includes(entry)) return
    if (entry.uploadEntity) this.maxAssets = Math.min(MAX_PICTURES, this.maxAssets + 1)
    this.assetList = this.assetList.filter((a) => a !== entry.assetEntity)
    this.setEntries(this.pictures.filter((e) => e !== entry))
  }

  /** Opens the picture viewer on one entry, without waiting for it. */
  handleImagePressed(entry: FileAssetsEntity): void {
    if (entry.uploadEntity) {
      void nav.push(routeName('/image_view', { type: 'url', url: entry.uploadEntity.url ?? '', filePath: '' }))
    } else if (entry.file) {
      // the picked file travels in memory; its name carries no path
      void nav.push(routeName('/image_view', { type: 'file', url: '', filePath: '' }), { arguments: entry.file })
    }
  }

  /**
   * The add tile's tap: the photo-library permission, then the picker. A "limited" grant is a
   * grant; a refusal only writes its log line; one refused for good opens the app's settings.
   * A second tap while one is on its way does nothing.
   */
  async handleAdd(): Promise<void> {
    if (this.picking || this.pickerMax === 0) return
    this.picking = true
    try {
      const device = photoDevice()
      const permission = device.galleryPermission
      if (permission !== null) {
        const status = await permissionsAdapter().status(permission)
        if (status !== 'granted' && status !== 'limited') {
          const answer = await PermissionUtil.requestPermission([permission])
          if (answer === 'denied') {
            Logger.write('权限申请失败')
            return
          }
          if (answer !== 'granted' && answer !== 'limited') {
            device.openAppSettings()
            return
          }
          Logger.write('权限申请成功')
        }
      }
      const files = await device.pickPictures({ ...GALLERY_OPTIONS, maxAssets: this.pickerMax })
      this.handleAddImage(files)
    } catch (e) {
      Logger.write(`gallery: ${e instanceof Error ? e.message : String(e)}`, true)
    } finally {
      this.picking = false
    }
  }

  /**
   * The upload step: held pictures are kept as they are, new picks are compressed one after
   * another and sent in one request (also with none). Answers the held records then the
   * answer's, or null after a refusal (toasted). The tile comes back after a failed step.
   */
  async upload(): Promise<FileUploadEntity[] | null> {
    const entries = this.pictures
    this.fileList.value = entries
    const kept: FileUploadEntity[] = []
    const parts: UploadPart[] = []
    try {
      const userId = Registry.find(UserStore).profile.id ?? ''
      for (const entry of entries) {
        if (entry.uploadEntity) kept.push(entry.uploadEntity)
        else if (entry.file) {
          const file = await ImageUtil.imageCompressAndGetFile(entry.file)
          parts.push({ file, name: photoName(userId) })
        }
      }
    } catch (e) {
      Logger.write(`compress: ${e instanceof Error ? e.message : String(e)}`, true)
      toastInfo('图片处理失败')
      this.restoreTile()
      return null
    }
    Loading.show()
    let answer
    try {
      answer = await FileAPI.uploadFile(uploadForm(parts))
    } catch (e) {
      this.restoreTile()
      throw e
    }
    if (answer.error) {
      toastInfo(answer.error)
      this.restoreTile()
      return null
    }
    return [...kept, ...answer.data]
  }

  /** After a save the screen stays on: the saved records are the list, the tile is back. */
  settle(saved: readonly FileUploadEntity[]): void {
    this.fill(saved)
  }

  /** The tile back after a failed step, if there is room. */
  restoreTile(): void {
    this.setEntries(this.pictures)
  }

  private setEntries(pictures: FileAssetsEntity[]): void {
    this.fileList.value = pictures.length < MAX_PICTURES ? [...pictures, this.addFileEntity] : pictures
  }
}
