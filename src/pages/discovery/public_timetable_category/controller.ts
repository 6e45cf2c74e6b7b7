// One category's public timetables, 20 a page.
import type { PublicTimetableEntity } from '@/common/entities/public_timetable'
import { Logger } from '@/common/services/logger'
import { PublicPagesController } from '@/common/widgets/discovery/public_pages'
import { nav } from '@/platform/navigator'
import { publicTimetableDetailRoute } from '../_shared/routes'
import { PublicTimetableCategoryState } from './state'
import { handled } from '@/common/utils/quiet'

export class PublicTimetableCategoryController extends PublicPagesController<
  PublicTimetableCategoryState,
  '/public_timetable_category'
> {
  readonly state = new PublicTimetableCategoryState()
  /** the category id from the query; -1 until read */
  category = -1

  override onReady(): void {
    const name = this.param('name')
    Logger.write(`${this.category} -- ${name}`)
    this.state.title.value = name
    const category = this.param('category')
    // a category that is no integer text would search every category: nothing is asked
    if (!/^-?\d+$/.test(category)) {
      this.state.status.value = 'done'
      return
    }
    this.category = Number(category)
    handled(this.getFirstPage())
  }

  handleTap(item: PublicTimetableEntity): Promise<unknown> {
    return nav.push(publicTimetableDetailRoute(item.id, item.name))
  }
}
