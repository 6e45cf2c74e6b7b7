// The photo sheet: "拍照" takes a picture and uploads it at once, "我的相册" hands one gallery
// picture back without uploading it. It never closes itself: a camera picture that cannot be
// processed asks its caller to close it, as "取消" does; a failed upload leaves it open.
import type { FileUploadResponseEntity } from '@/common/entities/file'
import { Logger } from '@/common/services/logger'
import { PermissionUtil } from '@/common/utils/permission'
import { endPictureStep, PictureProcessingError } from '@/common/utils/upload'
import { permissionsAdapter, type AppPermission } from '@/platform/adapters/permissions'
import { modal, type ModalContent } from '../modal/modal'
import ChoiceSheet from '../sheet/ChoiceSheet.vue'
import type { SheetItem } from '../sheet/items'
import { GALLERY_OPTIONS, photoDevice } from './device'
import { uploadFile } from './upload'
import { handled } from '@/common/utils/quiet'

export type OnUploaded = (answer: FileUploadResponseEntity) => void
export type OnPicked = (items: File[]) => void

function failure(step: string, e: unknown): void {
  Logger.write(`${step}: ${e instanceof Error ? e.message : String(e)}`, true)
}

export class PhotoSheetActions {
  constructor(
    private readonly onUploaded: OnUploaded,
    private readonly onPicked: OnPicked,
    private readonly onFailed: () => void = () => {},
  ) {}

  /**
   * Runs `open` at once when the permission is granted or none is needed (a browser file input
   * must open inside the tap); otherwise asks for it first.
   */
  private async withPermission(permission: AppPermission | null, open: (asked: boolean) => Promise<void>): Promise<void> {
    if (permission === null) return open(false)
    if ((await permissionsAdapter().status(permission)) === 'granted') return open(false)
    await PermissionUtil.check(
      [permission],
      () => Logger.write('权限申请失败'),
      () => photoDevice().openAppSettings(),
      () => {
        Logger.write('权限申请成功')
        handled(open(true))
      },
    )
  }

  handleCamera(): Promise<void> {
    return this.withPermission(photoDevice().cameraPermission, (asked) => this.openCamera(!asked))
  }

  handleGallery(): Promise<void> {
    Logger.write('我的相册1')
    return this.withPermission(photoDevice().galleryPermission, () => this.openGallery())
  }

  private async openCamera(logCount: boolean): Promise<void> {
    let picture: File | null
    try {
      picture = await photoDevice().takePicture()
    } catch (e) {
      failure('camera', e)
      return
    }
    // left the camera without a picture: nothing to report
    if (!picture) return
    let answer: FileUploadResponseEntity
    try {
      answer = await uploadFile(picture)
    } catch (e) {
      // the HTTP client has shown its error overlay (the sheet stays open for another try),
      // or the picture could not be processed
      failure('camera upload', e)
      endPictureStep(e)
      if (e instanceof PictureProcessingError) this.onFailed()
      return
    }
    if (logCount) Logger.write(String(answer.data.length))
    this.onUploaded(answer)
  }

  private async openGallery(): Promise<void> {
    let items: File[]
    try {
      items = await photoDevice().pickPictures(GALLERY_OPTIONS)
    } catch (e) {
      failure('gallery', e)
      return
    }
    this.onPicked(items)
  }
}

const CAMERA = 'camera'
const GALLERY = 'gallery'

const ROWS: SheetItem[] = [
  { kind: 'tile', label: '拍照', value: CAMERA },
  { kind: 'half' },
  { kind: 'tile', label: '我的相册', value: GALLERY },
  { kind: 'band' },
  { kind: 'cancel' },
]

/**
 * The photo sheet, to show with `showBottomSheet`; the caller closes it in its callbacks.
 * `onClosing` is called by "取消".
 */
export function photoBottomSheet(onUploaded: OnUploaded, onClosing: () => void, onPicked: OnPicked): ModalContent {
  const actions = new PhotoSheetActions(onUploaded, onPicked, onClosing)
  return modal(ChoiceSheet, {
    items: ROWS,
    onSelect: (value: unknown) => {
      if (value === CAMERA) handled(actions.handleCamera())
      else if (value === GALLERY) handled(actions.handleGallery())
    },
    onClosing: () => onClosing(),
  })
}
