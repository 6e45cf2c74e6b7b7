import { defineScreen } from '@/platform/module'
import { LessonCreateHost } from '../_shared/create_host'
import { LessonCreateController } from './controller'
import LessonCreatePage from './view.vue'

export default defineScreen({ controller: LessonCreateController, hosts: [LessonCreateHost], page: LessonCreatePage })
