// The discovery tab: the activity carousel and the published timetables by category.
import { ActivityAPI } from '@/common/apis/activity'
import { DiscoveryAPI } from '@/common/apis/discovery'
import {
  DiscoveryIndexRequestEntity,
  PublicTimetableCategoryEntity,
  type DiscoveryIndexEntity,
  type PublicTimetableEntity,
} from '@/common/entities/public_timetable'
import { EventBusManager, PublicTimetableChanged, TimetableChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { RefreshController } from '@/common/widgets/refresh/controller'
import { Controller } from '@/platform/controller'
import { jsonText, nav, readJson, routeName } from '@/platform/navigator'
import { publicTimetableCategoryRoute, publicTimetableDetailRoute } from '../_shared/routes'
import { DiscoveryState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

/**
 * Fills the two lists of its state and opens the screens reached from the tab. The sections reload
 * on either timetable event, on a pull-down and when a detail hands back "success"; the carousel
 * reloads on a pull-down and when an activity's detail does so.
 */
export class DiscoveryController extends Controller {
  readonly state = new DiscoveryState()
  readonly refreshController = new RefreshController()
  /** an answer of an older load of the same list is dropped */
  private readonly activityLoad = new SingleLoad({ isClosed: () => this.isClosed })
  /**
   * Kept apart from the carousel's load, so that reloading one list never drops the other's
   * answer.
   */
  private readonly indexLoad = new SingleLoad({ isClosed: () => this.isClosed })

  override onInit(): void {
    // a subscription, its end or a withdrawal changes the sections' records and counts
    const reload = () => handled(this.getDiscoveryIndexData())
    // The reload ignores which timetable the event names and asks for all sections again.
    this.own(EventBusManager.eventBus.on(PublicTimetableChanged, reload))
    this.own(EventBusManager.eventBus.on(TimetableChanged, reload))
  }

  /**
   * Starts both loads side by side; each has its own catch, so one failing does not stop the
   * other.
   */
  override onReady(): void {
    void this.getDiscoveryIndexData().catch(endQuietly)
    void this.getActivity().catch(endQuietly)
  }

  /**
   * Read anew at each use, so a sign-in made while the tab stays open counts from the next tap.
   */
  get signedIn(): boolean {
    return UserStore.to.hasToken
  }

  /**
   * Empties the carousel before asking, so a load that brings no answer leaves it empty instead of
   * showing old activities.
   */
  async getActivity(): Promise<void> {
    this.state.activityList.value = []
    const answer = await this.activityLoad.run(() =>
      ActivityAPI.getActivity({ disabled: false, expired: false, from: 0, size: 20 }),
    )
    if (answer) this.state.activityList.value = [...answer.data]
  }

  /**
   * Empties the sections first, as the carousel's load does, but rejects on failure, so each
   * caller has to handle the rejection.
   */
  async getDiscoveryIndexData(): Promise<void> {
    this.state.indexList.value = []
    // a failure still reaches the caller: the pull-down's header shows it
    const answer = await this.indexLoad.runReporting(() =>
      DiscoveryAPI.getDiscoveryIndexList(new DiscoveryIndexRequestEntity({ size: 4 })),
    )
    if (!answer) return
    // A section without timetables is left out, so the list can be shorter than the server's
    // answer.
    this.state.indexList.value = answer.data.filter((section) => section.xueTangs.length > 0)
  }

  /** Pull-down: both lists again; the header follows the sections' load. */
  async onRefresh(): Promise<void> {
    // Not awaited: a slow or failed carousel neither holds up the pull-down nor marks it as
    // failed.
    void this.getActivity().catch(endQuietly)
    await this.refreshController.refresh(() => this.getDiscoveryIndexData())
  }

  handleSearch(): void {
    Logger.write('search')
    void nav.push('/public_timetable_search')
  }

  /** A publication is announced by the creation screen; the sections reload on that. */
  handleCreate(): void {
    void nav.push('/public_timetable_create')
  }

  async handleSelectCategory(): Promise<void> {
    const result = await nav.push('/public_select_category')
    // The tab may have been closed while the picker was on top.
    if (this.isClosed) return
    const category = readJson(result, (json) => PublicTimetableCategoryEntity.fromJson(json))
    if (!category) return
    void nav.push(publicTimetableCategoryRoute(category.id ?? '', category.name ?? ''))
  }

  handleCategory(section: DiscoveryIndexEntity): void {
    void nav.push(publicTimetableCategoryRoute(section.timetableCategory, section.name))
  }

  /**
   * Stays pending while the detail is open; a result other than "success" leaves the sections as
   * they are.
   */
  async handleItemCell(item: PublicTimetableEntity): Promise<void> {
    Logger.write(item.name)
    const result = await nav.push(publicTimetableDetailRoute(item.id, item.name))
    if (result !== 'success' || this.isClosed) return
    await this.getDiscoveryIndexData().catch(endQuietly)
  }

  async handleSwiper(index: number): Promise<void> {
    Logger.write(String(index))
    // Checked before the activity is looked up, so a signed-out tap leads to the sign-in page even
    // when the list is empty. The tap is not resumed after signing in.
    if (!this.signedIn) {
      void nav.push('/sign_pwd')
      return
    }
    const activity = this.state.activityList.value[index]
    // The list is empty during a reload, so index 0 can find nothing; then no page opens.
    if (!activity) return
    // The whole activity travels as JSON text in the route's parameter, not just its id.
    const result = await nav.push(routeName('/activity_detail', { activity: jsonText(activity) }))
    if (result === 'success' && !this.isClosed) void this.getActivity().catch(endQuietly)
  }
}
