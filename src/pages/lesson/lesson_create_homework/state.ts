import { ref, shallowRef } from 'vue'
import { PictureList } from '@/common/widgets/homework'

export class LessonCreateHomeworkState {
  /** students see the reference answer only after handing the homework in */
  readonly checkAnswer = ref(true)
  /** the hand-in deadline; set on ready */
  readonly deadlineDateTime = shallowRef(new Date())
  readonly homeworkPictures = new PictureList()
  readonly answerPictures = new PictureList()
}
