// A list of public timetables of one search category, 20 a page: the page counter advances only
// after an accepted answer, a restart drops the pages asked for before it, and a refused page
// leaves the footer offering the same page again.
import { ref, shallowRef } from 'vue'
import { DiscoveryAPI } from '@/common/apis/discovery'
import { PublicTimetableSearchRequestEntity, type PublicTimetableEntity } from '@/common/entities/public_timetable'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'

export const PAGE_SIZE = 20

export class PublicPagesState {
  /** the public timetables loaded so far, pages in request order */
  readonly list = shallowRef<PublicTimetableEntity[]>([])
  /** the first page: still loading, answered (the empty text only then), or failed in transport */
  readonly status = ref<'loading' | 'done' | 'failed'>('loading')
}

/** A page the server refused (its text was shown). */
export class RefusedPage extends Error {}

function ignoreRefusal(e: unknown): void {
  if (!(e instanceof RefusedPage)) throw e
}

export abstract class PublicPagesController<S extends PublicPagesState> extends Controller {
  abstract readonly state: S
  /** the search's "timetableCategory" */
  abstract readonly category: number
  readonly refreshController = new RefreshController()
  /** pages loaded so far; the next request starts at page × 20 */
  page = 0
  /** bumped by every restart; a page asked for before it is dropped */
  private generation = 0

  /** The first page, also again after it failed in transport. */
  async getFirstPage(): Promise<void> {
    this.state.status.value = 'loading'
    try {
      await this.getList(true)
    } catch (e) {
      if (!(e instanceof RefusedPage) && !this.isClosed) this.state.status.value = 'failed'
    }
  }

  /** Loads the next page (the first after a reset); answers its items. A refusal throws `RefusedPage`. */
  async getList(isRefresh = false): Promise<PublicTimetableEntity[]> {
    if (isRefresh) {
      this.generation++
      this.page = 0
      this.state.list.value = []
    }
    const generation = this.generation
    const request = new PublicTimetableSearchRequestEntity({
      timetableCategory: this.category,
      from: this.page * PAGE_SIZE,
      size: PAGE_SIZE,
    })
    const answer = await DiscoveryAPI.searchPublicTimetable(request, { showLoading: true })
    if (generation !== this.generation || this.isClosed) return []
    this.state.status.value = 'done'
    if (answer.error) {
      toastInfo(answer.error)
      throw new RefusedPage()
    }
    this.state.list.value = [...this.state.list.value, ...answer.data]
    this.page += 1
    return answer.data
  }

  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getList(true).catch(ignoreRefusal))
  }

  async onLoading(): Promise<void> {
    try {
      const items = await this.getList()
      if (items.length === 0) this.refreshController.loadNoData()
      else this.refreshController.loadComplete()
    } catch {
      // a refusal is no end of the list: the footer offers the same page again
      this.refreshController.markLoadFailed()
    }
  }
}
