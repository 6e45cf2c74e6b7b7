import type { ScreenModule } from '@/platform/module'
import { UserStore } from '@/common/store/user'
import { Registry } from '@/platform/registry'
import { ApplicationBinding } from './bindings'
import { ApplicationController, MINE_PAGE, TIMETABLE_PAGE, initialPage } from './controller'
import { loadTab } from './tab_modules'
import ApplicationPage from './view.vue'

export default {
  binding: new ApplicationBinding(),
  page: ApplicationPage,
  // the tab the shell opens on is drawn in the shell's first frame
  prepare: () => loadTab(initialPage()),
  // signed in, the timetable tab's bar and the mine tab's head are coloured; the rest is white
  statusBar: (scope) => {
    const page = scope.get(ApplicationController)?.state.page.value
    const coloured = page === TIMETABLE_PAGE || page === MINE_PAGE
    return coloured && Registry.find(UserStore).hasToken ? 'light' : 'dark'
  },
} satisfies ScreenModule
