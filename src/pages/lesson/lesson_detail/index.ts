import { defineScreen } from '@/platform/module'
import { LessonDetailBinding } from './bindings'
import LessonDetailPage from './view.vue'

export default defineScreen({ binding: new LessonDetailBinding(), page: LessonDetailPage })
