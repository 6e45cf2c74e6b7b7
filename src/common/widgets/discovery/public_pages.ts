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

export abstract class PublicPagesController<S extends PublicPagesState, N extends string = string> extends Controller<N> {
  abstract readonly state: S
  /** the search's "timetableCategory" */
  abstract readonly category: number
  /** the list's header and footer; its generation drops the pages asked before a reset */
  readonly refreshController = new RefreshController()
  /** pages loaded so far; the next request starts at page × 20 */
  page = 0

  /**
   * The first page again (the start, a retry, a return from a detail): a list reset. What was
   * shown stays until the answer; a failed reload keeps it.
   */
  async getFirstPage(): Promise<void> {
    if (this.state.list.value.length === 0) this.state.status.value = 'loading'
    try {
      await this.refreshController.restart(() => this.getList(true))
    } catch (e) {
      if (!(e instanceof RefusedPage) && !this.isClosed) this.state.status.value = 'failed'
    }
  }

  /**
   * Loads the next page, or the first in place of the list with `isRefresh`; answers its items.
   * A refusal throws `RefusedPage`; an answer of a list that was reset since is dropped ([]).
   */
  async getList(isRefresh = false): Promise<PublicTimetableEntity[]> {
    const rc = this.refreshController
    const generation = rc.generation
    const from = isRefresh ? 0 : this.page * PAGE_SIZE
    const request = new PublicTimetableSearchRequestEntity({ timetableCategory: this.category, from, size: PAGE_SIZE })
    let answer
    try {
      answer = await DiscoveryAPI.searchPublicTimetable(request, { showLoading: true })
    } catch (e) {
      // the first answer of any kind ends the loading state
      if (rc.isCurrent(generation) && !this.isClosed && this.state.status.value === 'loading') this.state.status.value = 'failed'
      throw e
    }
    if (!rc.isCurrent(generation) || this.isClosed) return []
    this.state.status.value = 'done'
    if (answer.error) {
      toastInfo(answer.error)
      throw new RefusedPage()
    }
    if (isRefresh) {
      this.page = 0
      this.state.list.value = answer.data
    } else {
      this.state.list.value = [...this.state.list.value, ...answer.data]
    }
    this.page += 1
    return answer.data
  }

  /** Pull-down: the first page in place of the list (a refusal still ends the header as completed). */
  onRefresh(): Promise<void> {
    return this.refreshController.refresh(() => this.getList(true).catch(ignoreRefusal))
  }

  /** Load-more: the next page; an empty one ends the list, a refusal or failure offers it again. */
  // a refusal is no end of the list: the footer offers the same page again
  onLoading(): Promise<void> {
    return this.refreshController.loadMore(async () => ((await this.getList()).length === 0 ? 'end' : 'more'))
  }
}
