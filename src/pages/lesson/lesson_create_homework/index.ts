import { defineScreen } from '@/platform/module'
import { LessonCreateHomeworkController } from './controller'
import LessonCreateHomeworkPage from './view.vue'

export default defineScreen({ controller: LessonCreateHomeworkController, page: LessonCreateHomeworkPage })
