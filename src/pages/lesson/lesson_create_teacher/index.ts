import { defineScreen } from '@/platform/module'
import { LessonCreateTeacherController } from './controller'
import LessonCreateTeacherPage from './view.vue'

export default defineScreen({ controller: LessonCreateTeacherController, page: LessonCreateTeacherPage })
