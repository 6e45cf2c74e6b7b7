// The user's own public-timetable lists ("发布的课表" -3, "我的收藏" -4): 20 a page; every return
// from a detail starts over.
import { PublicPagesController, PublicPagesState } from '@/common/widgets/discovery/public_pages'
import type { PublicTimetableEntity } from '@/common/entities/public_timetable'
import { nav, routeName } from '@/platform/navigator'
import { handled } from '@/common/utils/quiet'

export class PublicListState extends PublicPagesState {}

export abstract class PublicListController<S extends PublicListState = PublicListState> extends PublicPagesController<S> {
  constructor(
    readonly state: S,
    /** the search's "timetableCategory": -3 published, -4 collected */
    readonly category: number,
  ) {
    super()
  }

  override onReady(): void {
    handled(this.getFirstPage())
  }

  async handleTap(item: PublicTimetableEntity): Promise<void> {
    const result = await nav.push(routeName('/public_timetable_detail', { id: item.id, name: item.name }))
    if (result !== 'success' || this.isClosed) return
    await this.getFirstPage()
    this.update()
  }
}
