import type { ScreenModule } from '@/platform/module'
import { ApplicationBinding } from './bindings'
import { initialPage } from './controller'
import { loadTab } from './tab_modules'
import ApplicationPage from './view.vue'

export default {
  binding: new ApplicationBinding(),
  page: ApplicationPage,
  // the tab the shell opens on is drawn in the shell's first frame
  prepare: () => loadTab(initialPage()),
} satisfies ScreenModule
