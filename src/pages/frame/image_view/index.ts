import type { ScreenModule } from '@/platform/module'
import { ImageViewBinding } from './bindings'
import ImageViewPage from './view.vue'

export default { binding: new ImageViewBinding(), page: ImageViewPage } satisfies ScreenModule
