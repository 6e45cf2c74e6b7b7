// Picks one public-timetable category; hands it back as its JSON text, back hands back nothing.
import { DiscoveryAPI } from '@/common/apis/discovery'
import { PublicTimetableCategoryEntity } from '@/common/entities/public_timetable'
import { Logger } from '@/common/services/logger'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { PublicSelectCategoryState } from './state'

export class PublicSelectCategoryController extends Controller {
  readonly state = new PublicSelectCategoryState()
  readonly refreshController = new RefreshController()
  private load = 0

  override onReady(): void {
    this.state.selectedCategory.value = new PublicTimetableCategoryEntity({ id: this.param('id') })
    void this.getCategoryList().catch(() => {
      if (!this.isClosed) this.state.status.value = 'failed'
    })
  }

  async getCategoryList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<PublicTimetableCategoryEntity[]> {
    const load = ++this.load
    const answer = await DiscoveryAPI.getPublicTimetableCategory()
    if (load !== this.load || this.isClosed) return answer.data
    this.state.status.value = 'done'
    if (answer.error) {
      toastInfo(answer.error)
    } else {
      // a reload replaces the rows only with its answer: a failed one keeps them
      const kept = isRefresh ? [] : this.state.categoryList.value
      this.state.categoryList.value = [...kept, ...answer.data]
    }
    return answer.data
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getCategoryList({ isRefresh: true }))
  }

  isSelected(category: PublicTimetableCategoryEntity): boolean {
    return (category.id ?? '') === (this.state.selectedCategory.value.id ?? '') && (category.id ?? '') !== ''
  }

  handleSelect(category: PublicTimetableCategoryEntity): void {
    Logger.write(category.id ?? '')
    this.state.selectedCategory.value = category
    nav.backFrom(this.route, JSON.stringify(category.toJson()))
  }
}
