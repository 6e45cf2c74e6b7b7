// The screen module of one of the user's own public-timetable lists: its controller, made for
// that list, and the shared page.
import type { ScreenModule } from '@/platform/module'
import { PublicListController, type PublicList } from './public_list'
import PublicListPage from './PublicListPage.vue'

export function publicListScreen(list: PublicList): ScreenModule {
  return {
    binding: { dependencies: (scope) => scope.lazyPut(PublicListController, () => new PublicListController(list)) },
    page: PublicListPage,
  }
}
