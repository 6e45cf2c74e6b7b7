// Picks one public-timetable category; hands it back as its JSON text, back hands back nothing.
import { SingleLoad } from '@/common/utils/single_load'
import { DiscoveryAPI } from '@/common/apis/discovery'
import { PublicTimetableCategoryEntity } from '@/common/entities/public_timetable'
import { Logger } from '@/common/services/logger'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { Controller } from '@/platform/controller'
import { jsonText, nav } from '@/platform/navigator'
import { PublicSelectCategoryState } from './state'

export class PublicSelectCategoryController extends Controller<'/public_select_category'> {
  readonly state = new PublicSelectCategoryState()
  readonly refreshController = new RefreshController()
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed })

  override onReady(): void {
    // Only the id is known at this point, so the choice starts as a bare entity. That is enough
    // for isSelected to mark the row once the list arrives; handleSelect later swaps in the full
    // entity.
    this.state.selectedCategory.value = new PublicTimetableCategoryEntity({ id: this.param('id') })
    void this.getCategoryList().catch(() => {
      if (!this.isClosed) this.state.status.value = 'failed'
    })
  }

  /**
   * Appends the answer to the rows on a first load and replaces them on a refresh. An empty array
   * comes back both for a refusal and for an empty answer, so callers cannot tell the two apart by
   * the result.
   */
  async getCategoryList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<PublicTimetableCategoryEntity[]> {
    const answer = await this.load.runReporting(() => DiscoveryAPI.getPublicTimetableCategory())
    // a refusal (its toast shown) ends the loading state too
    if (this.load.answered.value && !this.isClosed) this.state.status.value = 'done'
    if (!answer) return []
    // a reload replaces the rows only with its answer: a failed one keeps them
    const kept = isRefresh ? [] : this.state.categoryList.value
    this.state.categoryList.value = [...kept, ...answer.data]
    return answer.data
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getCategoryList({ isRefresh: true }))
  }

  isSelected(category: PublicTimetableCategoryEntity): boolean {
    // A missing id counts as "", and "" never matches, so opening the picker without an id marks
    // no row, not even one that lacks an id itself.
    return (category.id ?? '') === (this.state.selectedCategory.value.id ?? '') && (category.id ?? '') !== ''
  }

  handleSelect(category: PublicTimetableCategoryEntity): void {
    Logger.write(category.id ?? '')
    this.state.selectedCategory.value = category
    // The awaiting screen gets the whole category as text, so it can show the name without another
    // request.
    nav.backFrom(this.route, jsonText(category))
  }
}
