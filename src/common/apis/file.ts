// File upload: every picture and file the app sends goes through one multipart request.
import type { Read } from '@/common/entities/kit'
import { FileUploadResponseEntity } from '@/common/entities/file'
import { HttpUtil } from '@/common/services/http'
import { Logger } from '@/common/services/logger'

/** The form field of every uploaded file; repeated, without brackets or index. */
export const UPLOAD_FIELD = 'files'

export interface UploadPart {
  readonly file: Blob
  /** the file name sent with the part */
  readonly name: string
}

/** A form with one "files" part per file, in order. */
export function uploadForm(parts: readonly UploadPart[]): FormData {
  const form = new FormData()
  for (const { file, name } of parts) {
    // a File keeps its name on every platform; some drop the third argument for a Blob
    const named =
      file instanceof File && file.name === name
        ? file
        : new File([file], name, { type: file.type })
    form.append(UPLOAD_FIELD, named, name)
  }
  return form
}

export class FileAPI {
  /** POST "/upload" with the caller's form (parts under "files"). */
  static async uploadFile(form: FormData): Promise<Read<FileUploadResponseEntity>> {
    const answer = await new HttpUtil().post('/upload', { data: form })
    Logger.write(typeof answer === 'string' ? answer : Logger.json(answer))
    return FileUploadResponseEntity.fromJson(answer)
  }
}
