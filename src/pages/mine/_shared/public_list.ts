// The user's own public-timetable lists ("发布的课表" -3, "我的收藏" -4): 20 a page; every return
// from a detail starts over. The two differ only in what `PublicList` holds.
import type { Component } from 'vue'
import { PublicPagesController, PublicPagesState } from '@/common/widgets/discovery/public_pages'
import type { PublicTimetableEntity } from '@/common/entities/public_timetable'
import { nav, routeName } from '@/platform/navigator'
import { handled } from '@/common/utils/quiet'

/** What one of the lists is: its title, its empty text, its search code and its row. */
export interface PublicList {
  readonly title: string
  readonly emptyText: string
  /** the search's "timetableCategory": -3 published, -4 collected */
  readonly category: number
  /** the row of one timetable: takes `timetable`, reports `tap` */
  readonly cell: Component
}

export class PublicListController extends PublicPagesController<PublicPagesState> {
  readonly state = new PublicPagesState()
  readonly category: number

  constructor(readonly list: PublicList) {
    super()
    this.category = list.category
  }

  override onReady(): void {
    handled(this.getFirstPage())
  }

  async handleTap(item: PublicTimetableEntity): Promise<void> {
    const result = await nav.push(routeName('/public_timetable_detail', { id: item.id, name: item.name }))
    if (result !== 'success' || this.isClosed) return
    await this.getFirstPage()
  }
}
