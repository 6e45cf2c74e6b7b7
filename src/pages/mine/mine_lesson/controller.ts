// "/mine_lesson": a page kept for a list of the user's lessons; it shows one empty text.
import { Controller } from '@/platform/controller'

export class MineLessonController extends Controller {}
