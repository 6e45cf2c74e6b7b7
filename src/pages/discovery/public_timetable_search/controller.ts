// Searching public timetables by name, with the last search texts kept on the device.
import { ref } from 'vue'
import { DiscoveryAPI } from '@/common/apis/discovery'
import { PublicTimetableSearchRequestEntity, type PublicTimetableEntity } from '@/common/entities/public_timetable'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { SingleLoad } from '@/common/utils/single_load'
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
  /** the searches: an older search's answer is dropped */
  private readonly searchLoad = new SingleLoad({ isClosed: () => this.isClosed })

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
    this.canSearch = false
    if (isRefresh) this.state.resultList.value = []
    this.state.resultState.value = 'loading'
    const request = new PublicTimetableSearchRequestEntity({ name: this.searchController.value, from: 0, size: 10 })
    let outcome
    try {
      outcome = await this.searchLoad.attempt(() => DiscoveryAPI.searchPublicTimetable(request))
    } catch (e) {
      this.state.resultState.value = 'failed'
      // a failed request must not keep searching blocked
      this.canSearch = true
      throw e
    }
    // a newer search (or the close) came first: it handles the list and the search button
    if (outcome.end === 'stale') return []
    this.canSearch = true
    this.state.resultState.value = 'done'
    const answer = outcome.answer
    if (outcome.end === 'loaded') this.state.resultList.value = [...this.state.resultList.value, ...answer.data]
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
