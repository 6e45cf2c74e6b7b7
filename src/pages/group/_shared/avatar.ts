// The group picture from the photo sheet: a camera picture arrives uploaded, a gallery pick is
// uploaded here; either way `onFile` gets the first stored file and the sheet closes.
import type { FileUploadEntity } from '@/common/entities/file'
import { Logger } from '@/common/services/logger'
import { endPictureStep, uploadPhotos } from '@/common/utils/upload'
import { showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import { photoBottomSheet } from '@/common/widgets/photo'

export function pickGroupPicture(onFile: (file: FileUploadEntity) => void): ModalHandle {
  const close = () => sheet.close()
  const sheet: ModalHandle = showBottomSheet(
    photoBottomSheet(
      (answer) => {
        const first = answer.data[0]
        if (first) {
          Logger.write(`onCamera: ${first.url ?? ''}`)
          onFile(first)
        }
        close()
      },
      close,
      (items) => {
        uploadPhotos(items)
          .then((files) => {
            if (files.length) onFile(files[0])
          })
          // a transport failure has shown the client's overlay; the picture stays as it was
          .catch(endPictureStep)
          .finally(close)
      },
    ),
  )
  return sheet
}
