import { PictureList } from '@/common/widgets/homework'

export class LessonCreatePrepareHomeworkState {
  /** the preparation pictures */
  readonly pictures = new PictureList()
}
