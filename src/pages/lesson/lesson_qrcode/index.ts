import type { ScreenModule } from '@/platform/module'
import { LessonQrcodeBinding } from './bindings'
import LessonQrcodePage from './view.vue'

export default { binding: new LessonQrcodeBinding(), page: LessonQrcodePage } satisfies ScreenModule
