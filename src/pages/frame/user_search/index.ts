import type { ScreenModule } from '@/platform/module'
import { SearchUserBinding } from './bindings'
import SearchUserPage from './view.vue'

export default { binding: new SearchUserBinding(), page: SearchUserPage } satisfies ScreenModule
