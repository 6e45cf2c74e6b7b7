// The home shell: four tabs under a bottom bar, switched only by tapping.
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { prepareMapLocation } from '@/common/utils/location_setup'
import { startSdk } from '@/platform/adapters'
import { Controller } from '@/platform/controller'
import { Registry } from '@/platform/registry'
import type { LinkShell } from './links'
import { PageController } from './page_controller'
import { ApplicationState } from './state'
import type { ShellTabs } from './tab_modules'
import { buildBottomTabs, type BottomTab } from './tabs'
import { endQuietly } from '@/common/utils/quiet'

export const TIMETABLE_PAGE = 0
export const GROUP_PAGE = 1
export const DISCOVERY_PAGE = 2
export const MINE_PAGE = 3

/** The tab the shell opens on: signed out, the discovery tab is the one that works. */
export function initialPage(): number {
  return Registry.find(UserStore).hasToken ? TIMETABLE_PAGE : DISCOVERY_PAGE
}

// Link handling is not needed for the first frame: its module comes with the ready step. A link
// that arrives before is kept by the platform until listened for.
const linkHandling = () => import('./links')

/** Runs `fn` in a task after the next frame is drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(fn, 0)
  else requestAnimationFrame(() => setTimeout(fn, 0))
}

export class ApplicationController extends Controller implements LinkShell {
  readonly state = new ApplicationState()
  pageController!: PageController
  bottomTabs: BottomTab[] = []
  /** set once the link that started the app was asked for (incoming links) */
  initialUriHandled = false

  constructor(readonly tabs: ShellTabs) {
    super()
  }

  override onInit(): void {
    this.bottomTabs = buildBottomTabs()
    this.state.page.value = initialPage()
    this.pageController = new PageController(this.state.page.value, (index) => this.handlePageChanged(index))
  }

  override onReady(): void {
    // signed in, the link that started the app is asked for now, one frame after the init
    // step and not awaited, whatever the shown tab's loads do; then the links that arrive
    if (Registry.find(UserStore).hasToken) this.withLinks((l) => l.handleIncomingLinksOnReady(this))
    // the SDK registrations, the map service's set-up and the tabs not shown: loaded, started
    // and readied once the shown tab's first loads have their answers and the frame showing
    // them is drawn, so neither their files nor their requests hold the shown tab back; the
    // shown tab's ready step sends its loads first
    this.later(0, () => {
      void this.tabs.shownSettled().then(() =>
        afterNextFrame(() => {
          if (this.isClosed) return
          startSdk()
          this.initMap()
          this.tabs.startOthers().catch(endQuietly)
        }),
      )
    })
  }

  /** Hands the map-location service its keys and the privacy consent. */
  initMap(): void {
    // the client is made only so the service is set up; this shell does not locate (without
    // the SDK module there is no service to set up)
    prepareMapLocation().then((client) => client.dispose(), () => undefined)
  }

  /** The link that started the app, asked for once by this shell and dispatched. */
  async handleInitialUri(): Promise<void> {
    return (await linkHandling()).handleInitialUri(this)
  }

  /** Listens for arriving links until this shell closes. */
  handleIncomingLinks(): void {
    this.withLinks((l) => l.handleIncomingLinks(this))
  }

  /** Dispatches one link by its "type". */
  duUriRequest(uri: URL): void {
    this.withLinks((l) => l.duUriRequest(uri, this))
  }

  /** A timetable link: the joined one becomes current on the timetable tab, another is previewed. */
  async getTimetableDetail(timetableId: string): Promise<void> {
    return (await linkHandling()).getTimetableDetail(timetableId, this)
  }

  /** Runs `run` with the link handling once its module is there, unless this shell closed meanwhile. */
  private withLinks(run: (links: Awaited<ReturnType<typeof linkHandling>>) => void): void {
    linkHandling().then((l) => {
      if (!this.isClosed) run(l)
    }, endQuietly)
  }

  handleNavBarTap(index: number): void {
    this.pageController.jumpToPage(index)
  }

  handlePageChanged(index: number): void {
    this.state.page.value = index
    Logger.write(`----- ${index}`)
    // the groups and discovery tabs load again each time they are shown
    if (index === GROUP_PAGE || index === DISCOVERY_PAGE) this.tabs.reshow(index).catch(endQuietly)
  }
}
