import { shallowRef } from 'vue'
import type { FileUploadEntity } from '@/common/entities/file'
import type { TextController } from '@/common/widgets/input/controller'

export class LessonEditResourceState {
  /** one input per resource link, in order */
  readonly linkInputs = shallowRef<TextController[]>([])
  /** the stored files, in order */
  readonly files = shallowRef<FileUploadEntity[]>([])
}
