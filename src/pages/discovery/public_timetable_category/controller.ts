// One category's public timetables, 20 a page.
import { DiscoveryAPI } from '@/common/apis/discovery'
import { PublicTimetableSearchRequestEntity, type PublicTimetableEntity } from '@/common/entities/public_timetable'
import { Logger } from '@/common/services/logger'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { publicTimetableDetailRoute } from '../_shared/routes'
import { PublicTimetableCategoryState } from './state'

export const PAGE_SIZE = 20

export class PublicTimetableCategoryController extends Controller {
  readonly state = new PublicTimetableCategoryState()
  readonly refreshController = new RefreshController()
  /** the category id from the query; -1 until read */
  category = -1
  /** pages loaded so far; the next request starts at page × 20 */
  page = 0
  /** bumped by a pull-down; a page asked for before it is dropped */
  private generation = 0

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
    void this.getFirstPage()
  }

  /** The first page, also again after it failed in transport. */
  async getFirstPage(): Promise<void> {
    this.state.status.value = 'loading'
    try {
      await this.getList()
    } catch (e) {
      if (!(e instanceof RefusedPage) && !this.isClosed) this.state.status.value = 'failed'
    }
  }

  /** Loads the next page (the first after a reset); answers its items, none after a refusal. */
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

  handleTap(item: PublicTimetableEntity): Promise<unknown> {
    return nav.push(publicTimetableDetailRoute(item.id, item.name))
  }
}

/** A page the server refused (its text was shown). */
class RefusedPage extends Error {}

function ignoreRefusal(e: unknown): void {
  if (!(e instanceof RefusedPage)) throw e
}
