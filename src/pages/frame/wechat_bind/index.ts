import type { ScreenModule } from '@/platform/module'
import { WechatBindBinding } from './bindings'
import WechatBindPage from './view.vue'

export default { binding: new WechatBindBinding(), page: WechatBindPage } satisfies ScreenModule
