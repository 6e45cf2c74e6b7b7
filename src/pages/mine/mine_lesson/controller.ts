// "/mine_lesson": a page kept for a list of the user's lessons; it shows one empty text.
import { Controller } from '@/platform/controller'
import { MineLessonState } from './state'

export class MineLessonController extends Controller {
  readonly state = new MineLessonState()
}
