// The camera picture's upload: compressed, then sent under the name of the file that results.
import { FileAPI, uploadForm } from '@/common/apis/file'
import type { FileUploadResponseEntity } from '@/common/entities/file'
import { Loading } from '@/common/services/loading'
import { preparePicture } from '@/common/utils/upload'

/**
 * Uploads one picture and answers the server's answer as it came. The loading overlay covers
 * the screen meanwhile; a picture that cannot be compressed takes it down and rejects with a
 * `PictureProcessingError`.
 */
export async function uploadFile(picture: File): Promise<FileUploadResponseEntity> {
  Loading.show()
  let form: FormData
  try {
    const file = await preparePicture(async () => picture)
    form = uploadForm([{ file, name: file.name }])
  } catch (e) {
    Loading.dismiss()
    throw e
  }
  // a failed request: the HTTP client's error overlay has replaced the loading one
  const answer = await FileAPI.uploadFile(form)
  Loading.dismiss()
  return answer
}
