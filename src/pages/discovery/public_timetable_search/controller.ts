// Searching public timetables by name, with the last search texts kept on the device.
import { ref } from 'vue'
import { DiscoveryAPI } from '@/common/apis/discovery'
import { PublicTimetableSearchRequestEntity, type PublicTimetableEntity } from '@/common/entities/public_timetable'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { publicTimetableDetailRoute } from '../_shared/routes'
import { addToHistory, HISTORY_KEY, removeFromHistory } from './history'
import { PublicTimetableSearchState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class PublicTimetableSearchController extends Controller {
  readonly state = new PublicTimetableSearchState()
  /** the search field's text */
  readonly searchController = ref('')
  readonly refreshController = new RefreshController()
  /** false while a submitted search waits for its answer; a further submit is ignored */
  canSearch = true
  /** bumped by every search; an older search's answer is dropped */
  private load = 0

  override onReady(): void {
    this.state.historyList.value = StorageService.to.getList(HISTORY_KEY)
  }

  override onClose(): void {
    const history = [...this.state.historyList.value]
    Logger.write(JSON.stringify(history))
    void StorageService.to.setList(HISTORY_KEY, history).catch(endQuietly)
  }

  handleChange(text: string): void {
    Logger.write(text)
    if (text === '') this.state.showHistory.value = true
  }

  handleComplete(): void {
    Logger.write('handleComplete')
    if (!this.canSearch) return
    const text = this.searchController.value
    void this.getPublicTimetableList(true).catch(endQuietly)
    this.state.historyList.value = addToHistory(this.state.historyList.value, text)
    this.state.showHistory.value = text === ''
  }

  handleSelectHistory(text: string): void {
    this.searchController.value = text
    this.state.showHistory.value = false
    this.handleComplete()
  }

  handleDeleteHistory(text: string): void {
    Logger.write('删除历史记录')
    this.state.historyList.value = removeFromHistory(this.state.historyList.value, text)
  }

  handleCancel(): void {
    nav.backFrom(this.route)
  }

  async getPublicTimetableList(isRefresh = false): Promise<PublicTimetableEntity[]> {
    const load = ++this.load
    this.canSearch = false
    if (isRefresh) this.state.resultList.value = []
    this.state.resultState.value = 'loading'
    const request = new PublicTimetableSearchRequestEntity({ name: this.searchController.value, from: 0, size: 10 })
    let answer
    try {
      answer = await DiscoveryAPI.searchPublicTimetable(request)
    } catch (e) {
      if (load === this.load) this.state.resultState.value = 'failed'
      throw e
    } finally {
      // a failed request must not keep searching blocked
      if (load === this.load) this.canSearch = true
    }
    if (load !== this.load || this.isClosed) return answer.data
    this.state.resultState.value = 'done'
    if (answer.error) {
      toastInfo(answer.error)
    } else {
      this.state.resultList.value = [...this.state.resultList.value, ...answer.data]
    }
    return answer.data
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getPublicTimetableList(true))
  }

  /** A result opens its detail in place of this screen. */
  handlePress(item: PublicTimetableEntity): void {
    Logger.write('handlePress')
    void nav.replace(publicTimetableDetailRoute(item.id, item.name))
  }
}
