import type { ScreenModule } from '@/platform/module'
import { GroupQrcodeBinding } from './bindings'
import GroupQrcodePage from './view.vue'

export default { binding: new GroupQrcodeBinding(), page: GroupQrcodePage } satisfies ScreenModule
