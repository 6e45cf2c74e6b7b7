import { defineScreen } from '@/platform/module'
import { LessonEditBinding } from './bindings'
import LessonEditPage from './view.vue'

export default defineScreen({ binding: new LessonEditBinding(), page: LessonEditPage })
