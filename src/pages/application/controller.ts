// The home shell: four tabs under a bottom bar, switched only by tapping.
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { prepareMapLocation } from '@/common/utils/location_setup'
import { Controller } from '@/platform/controller'
import { Registry } from '@/platform/registry'
import { DiscoveryController } from '@/pages/discovery/discovery/controller'
import { GroupController } from '@/pages/group/group/controller'
import { TimetableController } from '@/pages/timetable/timetable/controller'
import * as links from './links'
import { PageController } from './page_controller'
import { ApplicationState } from './state'
import { buildBottomTabs, type BottomTab } from './tabs'
import { endQuietly } from '@/common/utils/quiet'

export const TIMETABLE_PAGE = 0
export const GROUP_PAGE = 1
export const DISCOVERY_PAGE = 2

/** The tab the shell opens on: signed out, the discovery tab is the one that works. */
export function initialPage(): number {
  return Registry.find(UserStore).hasToken ? TIMETABLE_PAGE : DISCOVERY_PAGE
}

export class ApplicationController extends Controller {
  readonly timetableController = Registry.find(TimetableController)
  readonly groupController = Registry.find(GroupController)
  readonly discoveryController = Registry.find(DiscoveryController)
  readonly state = new ApplicationState()
  pageController!: PageController
  bottomTabs: BottomTab[] = []
  /** set once the link that started the app was asked for (incoming links) */
  initialUriHandled = false

  override onInit(): void {
    this.initMap()
    this.bottomTabs = buildBottomTabs()
    this.state.page.value = initialPage()
    this.pageController = new PageController(this.state.page.value, (index) => this.handlePageChanged(index))
  }

  override onReady(): void {
    if (Registry.find(UserStore).hasToken) links.handleIncomingLinksOnReady(this)
  }

  /** Hands the map-location service its keys and the privacy consent. */
  initMap(): void {
    // the client is made only so the service is set up; this shell does not locate
    prepareMapLocation().dispose()
  }

  /** The link that started the app, asked for once by this shell and dispatched. */
  handleInitialUri(): Promise<void> {
    return links.handleInitialUri(this)
  }

  /** Listens for arriving links until this shell closes. */
  handleIncomingLinks(): void {
    links.handleIncomingLinks(this)
  }

  /** Dispatches one link by its "type". */
  duUriRequest(uri: URL): void {
    links.duUriRequest(uri, this)
  }

  /** A timetable link: the joined one becomes current on the timetable tab, another is previewed. */
  getTimetableDetail(timetableId: string): Promise<void> {
    return links.getTimetableDetail(timetableId, this)
  }

  handleNavBarTap(index: number): void {
    this.pageController.jumpToPage(index)
  }

  handlePageChanged(index: number): void {
    this.state.page.value = index
    Logger.write(`----- ${index}`)
    if (index === GROUP_PAGE) {
      void this.groupController.getGroupList({ isRefresh: true }).catch(endQuietly)
    } else if (index === DISCOVERY_PAGE) {
      void this.discoveryController.getActivity().catch(endQuietly)
      void this.discoveryController.getDiscoveryIndexData().catch(endQuietly)
    }
  }
}
