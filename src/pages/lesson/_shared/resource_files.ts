// Course files of a lesson's resource: one file picked at a time, its type tested by its
// extension, then uploaded at once under its own name; the stored file's record is kept.
import { FileAPI, uploadForm } from '@/common/apis/file'
import type { FileUploadEntity } from '@/common/entities/file'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { fileDevice } from '@/common/utils/file_picker'
import { PermissionUtil } from '@/common/utils/permission'
import { toastInfo } from '@/common/widgets/toast'
import { permissionsAdapter } from '@/platform/adapters/permissions'
import { handled } from '@/common/utils/quiet'

export const WRONG_FILE_TYPE = '请选择正确的文件类型'

/**
 * The types the note under "课程文件" promises: the office formats by their real extensions
 * (doc, xls, ppt and their x forms) beside the literal ones, in any letter case.
 */
export const RESOURCE_EXTENSIONS: readonly string[] = [
  'jpg', 'jpeg', 'png', 'webp', 'pdf', 'doc', 'docx', 'excel', 'xls', 'xlsx', 'ppt', 'pptx',
  'mp3', 'epub', 'mobi', 'azw3',
]

/** The part of the name after its last "." (the whole name without one). */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

export function isResourceFile(name: string): boolean {
  return RESOURCE_EXTENSIONS.includes(extensionOf(name).toLowerCase())
}

export interface ResourceOwner {
  isClosed(): boolean
  /** the stored files so far, in upload order */
  files(): readonly FileUploadEntity[]
  setFiles(files: FileUploadEntity[]): void
}

export class ResourceFilePicker {
  constructor(private readonly owner: ResourceOwner) {}

  /** Permission, pick, type test, upload. */
  async handleAddFile(): Promise<void> {
    const status = await permissionsAdapter().status('storage')
    // a screen the user left asks for nothing more
    if (this.owner.isClosed()) return
    if (status === 'granted') return this.pick()
    await PermissionUtil.check(
      ['storage'],
      () => Logger.write('权限申请失败'),
      () => fileDevice().openAppSettings(),
      () => {
        Logger.write('权限申请成功')
        handled(this.pick())
      },
    )
  }

  private async pick(): Promise<void> {
    const file = await fileDevice().pickFile()
    if (!file || this.owner.isClosed()) return
    if (!isResourceFile(file.name)) {
      toastInfo(WRONG_FILE_TYPE)
      return
    }
    await this.uploadFile(file)
  }

  /** One upload per file; a refused one is not listed. */
  async uploadFile(file: File): Promise<void> {
    Loading.show()
    let answer
    try {
      answer = await FileAPI.uploadFile(uploadForm([{ file, name: file.name }]))
    } catch {
      // the HTTP client has shown the failure
      return
    } finally {
      Loading.dismiss()
    }
    if (this.owner.isClosed()) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    const stored = answer.data[0]
    if (stored) this.owner.setFiles([...this.owner.files(), stored])
  }
}
