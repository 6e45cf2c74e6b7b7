// The table of named routes. Screens open each other only by these names. Each screen is a
// module of its own (its folder's `index.ts`), loaded the first time its route opens; a route
// whose screen is not built yet opens a plain page with a back arrow and the route name.
import type { RouteEntry, RouteGuard, Transition } from '@/platform/navigator'
import { nav } from '@/platform/navigator'
import type { ScreenLoader, ScreenModule } from '@/platform/module'
import { RouteAuthMiddleware } from '@/common/middlewares/auth'
import { RouteWelcomeMiddleware } from '@/common/middlewares/welcome'
import { Loading } from '@/common/services/loading'
import { afterLoadIdle } from '@/common/utils/idle'
import { RouteObservers } from './observer'

type Guard = 'auth' | 'welcome' | 'none'
type Row = readonly [name: string, guard?: Guard, transition?: Transition]

/** Every route: its name, its guard (the sign-in guard unless given) and its transition. */
const TABLE = [
  // welcome and agreements
  ['/', 'welcome'],
  ['/user_privacy', 'none'],
  ['/user_service', 'none'],
  // sign-in, phone binding, password reset
  ['/sign_pwd', 'none', 'fromBottom'],
  ['/wechat_bind', 'none'],
  ['/forget_pwd', 'none'],
  ['/set_pwd', 'none'],
  // home shell
  ['/application', 'none'],
  // shared kit
  ['/image_view', 'none', 'fromBottom'],
  // timetable
  ['/timetable_preview', 'none'],
  ['/timetable', 'none'],
  ['/timetable_create'],
  ['/timetable_create_group'],
  ['/timetable_list'],
  ['/timetable_lesson_list', 'none'],
  ['/timetable_detail'],
  ['/timetable_setting'],
  ['/timetable_setting_list'],
  ['/timetable_name'],
  ['/timetable_qrcode'],
  ['/timetable_member'],
  ['/timetable_member_add'],
  ['/timetable_relevant'],
  ['/timetable_permission'],
  ['/timetable_permission_add'],
  ['/timetable_group'],
  // lessons: creation and detail
  ['/lesson_preview', 'none'],
  ['/lesson_create'],
  ['/lesson_create_timetable'],
  ['/lesson_create_group'],
  ['/lesson_create_teacher'],
  ['/lesson_create_prepare_homework'],
  ['/lesson_create_homework'],
  ['/lesson_create_custom'],
  ['/lesson_detail/:id'],
  ['/lesson_copy_list'],
  ['/lesson_detail_member'],
  ['/lesson_detail_contact'],
  ['/lesson_detail_invite'],
  ['/lesson_qrcode/:id'],
  // lesson editing
  ['/lesson_edit'],
  ['/lesson_edit_calendar'],
  ['/lesson_edit_comment'],
  ['/lesson_edit_group'],
  ['/lesson_edit_location'],
  ['/lesson_edit_name'],
  ['/lesson_edit_resource'],
  ['/lesson_edit_teacher'],
  ['/lesson_edit_timetable'],
  // homework
  ['/lesson_edit_homework'],
  ['/lesson_edit_prepare'],
  ['/mine_homework'],
  ['/homework_detail'],
  ['/homework_layout'],
  ['/homework_layout_detail'],
  ['/homework_layout_edit'],
  ['/homework_submitted'],
  ['/homework_correct'],
  ['/prepare_layout_detail'],
  ['/prepare_layout_edit'],
  // groups
  ['/group_preview', 'none'],
  ['/group', 'none'],
  ['/group_create'],
  ['/group_detail'],
  ['/group_member'],
  ['/group_member_add'],
  ['/group_member_delete'],
  ['/group_name'],
  ['/group_icon'],
  ['/group_qrcode'],
  ['/group_limit'],
  ['/group_announcement'],
  ['/group_announcement_edit'],
  ['/group_admin'],
  ['/group_admin_add'],
  ['/group_admin_delete'],
  ['/group_timetable'],
  ['/group_nickname'],
  ['/group_introduce'],
  ['/group_complain'],
  // discovery and public timetables
  ['/public_timetable_preview', 'none'],
  ['/activity_detail', 'none'],
  ['/discovery', 'none'],
  ['/public_timetable_search', 'none'],
  ['/public_timetable_detail', 'none'],
  ['/public_timetable_category', 'none'],
  ['/public_timetable_member'],
  ['/public_timetable_create'],
  ['/public_select_timetable'],
  ['/public_select_category', 'none'],
  // notifications
  ['/notification'],
  ['/notification_announcement'],
  ['/notification_lesson'],
  ['/notification_lesson_timetable'],
  ['/notification_category'],
  // profile, settings and contacts
  ['/user_search'],
  ['/user_profile'],
  ['/scan'],
  ['/scan_detail'],
  ['/mine', 'none'],
  ['/profile'],
  ['/profile_nickname'],
  ['/profile_qrcode'],
  ['/profile_introduction'],
  ['/mine_timetable'],
  ['/collect'],
  ['/friend'],
  ['/mine_lesson'],
  ['/setting'],
  ['/setting_certificate'],
  ['/setting_account'],
  ['/account_phone'],
  ['/account_phone_change'],
  ['/password_change'],
  ['/setting_notice'],
  ['/setting_cache'],
  ['/setting_complain'],
  ['/setting_help'],
  ['/setting_help_detail'],
  ['/setting_about'],
] as const satisfies readonly Row[]

/** The name of one of the app's routes, e.g. "/lesson_detail/:id". */
export type AppRouteName = (typeof TABLE)[number][0]

declare module '@/platform/navigator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteNames extends Record<AppRouteName, true> {}
}

/** Screens shown by the frame area although their names say otherwise (previews, scanner, people). */
const FRAME = new Set<string>([
  '/user_privacy',
  '/user_service',
  '/sign_pwd',
  '/wechat_bind',
  '/forget_pwd',
  '/set_pwd',
  '/image_view',
  '/timetable_preview',
  '/lesson_preview',
  '/group_preview',
  '/public_timetable_preview',
  '/activity_detail',
  '/scan',
  '/scan_detail',
  '/user_search',
  '/user_profile',
])

/** The folder under `src/pages` that holds a route's screen. */
export function screenFolder(name: string): string {
  if (name === '/') return 'frame/welcome'
  if (name === '/application') return 'application'
  const base = name.replace(/\/:id$/, '').slice(1)
  if (FRAME.has(name)) return `frame/${base}`
  if (base.startsWith('lesson_')) return `lesson/${base}`
  if (base.startsWith('timetable')) return `timetable/${base}`
  if (base.startsWith('group')) return `group/${base}`
  if (base === 'discovery' || base.startsWith('public_')) return `discovery/${base}`
  return `mine/${base}`
}

/** the first screens' modules, once loaded */
const firstLoaded = new Map<string, ScreenModule>()
// The two first screens load beside the route table; every other screen's loader sits in a
// table of its own, loaded at the first such screen (or when the app is idle), so the first
// screen does not carry some 120 loaders and their file lists.
const FIRST = Object.fromEntries(
  Object.entries(
    import.meta.glob(['/src/pages/frame/welcome/index.ts', '/src/pages/application/index.ts']),
  ).map(([key, load]) => {
    const folder = key.slice('/src/pages/'.length, -'/index.ts'.length)
    const loader: ScreenLoader = () =>
      (load as ScreenLoader)().then((m) => {
        firstLoaded.set(folder, m.default)
        return m
      })
    return [folder, loader]
  }),
)
const others = () => import('./screens')

// The home shell's first frame also draws the tab it opens on (the timetable tab signed in, the
// discovery tab signed out): that tab's module is asked for beside the shell's, not after it.
const FIRST_TABS = import.meta.glob([
  '/src/pages/application/tabs/timetable.ts',
  '/src/pages/application/tabs/discovery.ts',
])

/** The screens an app start opens first. */
export type FirstScreen = '/' | '/application'

/** The module loader of a route's screen; the placeholder while the screen is not built. */
export function screenLoader(name: string): ScreenLoader {
  const folder = screenFolder(name)
  return FIRST[folder] ?? (async () => (await others()).screenOf(folder)())
}

/** Whether a route's screen is built (else it opens the placeholder). */
export async function isScreenBuilt(name: string): Promise<boolean> {
  const folder = screenFolder(name)
  return folder in FIRST || (await others()).isBuilt(folder)
}

/** One entry; each gets guard instances of its own, all of priority 1. */
function entry([name, guard = 'auth', transition = 'standard']: Row): RouteEntry {
  const guards: RouteGuard[] =
    guard === 'auth'
      ? [new RouteAuthMiddleware(1)]
      : guard === 'welcome'
        ? [new RouteWelcomeMiddleware(1)]
        : []
  const folder = screenFolder(name)
  // a first screen loaded ahead of its opening draws in the navigator's first frame
  const loaded = folder in FIRST ? () => firstLoaded.get(folder) ?? null : undefined
  return { name, load: screenLoader(name), loaded, guards, transition }
}

let routes: RouteEntry[] | null = null
const history: string[] = []

export class AppPages {
  /** Every named route, built once when first read. */
  static get routes(): RouteEntry[] {
    routes ??= TABLE.map(entry)
    return routes
  }

  /** The names the routes on the stack were opened with, bottom first; written by the observer only. */
  static readonly history: string[] = history

  static readonly observer = new RouteObservers(history)

  /**
   * Starts loading a first screen's whole module chain at once, ahead of its opening (each file
   * with the files it imports); a failure shows when it opens.
   */
  static preload(name: FirstScreen, signedIn: boolean): void {
    screenLoader(name)().catch(() => undefined)
    if (name !== '/application') return
    const tab = FIRST_TABS[`/src/pages/application/tabs/${signedIn ? 'timetable' : 'discovery'}.ts`]
    tab?.().catch(() => undefined)
  }

  /** Settles once a first screen's module and what its first frame waits for are loaded; never fails. */
  static async prepare(name: FirstScreen): Promise<void> {
    try {
      await (await screenLoader(name)()).default.prepare?.()
    } catch {
      // the navigator tries again, and shows a failure, when the screen opens
    }
  }

  /**
   * Loads the other screens' loaders and the kit's toast once the page has loaded and the app is
   * idle, so a first tap or toast does not wait for them; a request started before the page's
   * load event would hold that event (and the first screen's own loads) back.
   */
  static prefetch(): void {
    afterLoadIdle(() => {
      void others().catch(() => undefined)
      void Loading.preload()
    })
  }
}

// Browser-test builds only: lets a test open any route by name, as a screen would (no screen
// opens a guarded route while signed out). `MODE` is fixed at build time, so release builds drop it.
if (import.meta.env.MODE === 'e2e') {
  ;(globalThis as unknown as { __nav: typeof nav }).__nav = nav
}
