import { defineScreen } from '@/platform/module'
import { LessonCreatePrepareHomeworkController } from './controller'
import LessonCreatePrepareHomeworkPage from './view.vue'

export default defineScreen({ controller: LessonCreatePrepareHomeworkController, page: LessonCreatePrepareHomeworkPage })
