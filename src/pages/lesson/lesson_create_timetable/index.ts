import { defineScreen } from '@/platform/module'
import { LessonCreateTimetableController } from './controller'
import LessonCreateTimetablePage from './view.vue'

export default defineScreen({ controller: LessonCreateTimetableController, page: LessonCreateTimetablePage })
