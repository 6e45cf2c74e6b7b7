// The table of named routes. Screens open each other only by these names. Each screen is a
// module of its own (its folder's `index.ts`), loaded the first time its route opens; a route
// whose screen is not built yet opens a plain page with a back arrow and the route name.
import type { Json, RouteEntry, RouteGuard, Transition } from '@/platform/navigator'
import type { ActivityEntity } from '@/common/entities/activity'
import type { FileUploadEntity } from '@/common/entities/file'
import type { GroupEntity } from '@/common/entities/group'
import type { LessonPrepareHomeworkEntity } from '@/common/entities/lesson'
import type { NotificationEntity } from '@/common/entities/notification'
import type { PublicTimetableCategoryEntity } from '@/common/entities/public_timetable'
import type { TimetableEntity } from '@/common/entities/timetable'
import type { TimetableMemberEntity } from '@/common/entities/timetable_member'
import type { UserProfileEntity } from '@/common/entities/user_profile'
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

type Id = { id: string }
/** "1" when the lesson repeats */
type PeopleLesson = { lessonId: string; timetableId: string; creatorId: string; repeat: string | number }
type LessonKey = { id: string; timetableId: string }
type WorkKey = { lessonId: string; timetableId: string }
/** the group timetable's record, as the group detail hands it over */
type GroupTimetableInfo = { id: string | null; name: string | null; userRole: number | null }
type ImageView = { type: 'url' | 'file'; url: string; filePath: string }
type TimetablePreview = {
  id: string
  name?: string
  classId?: string
  showSubscribe?: boolean
  timetableAttribute?: number
}

/**
 * Each route's parameters. Every value travels as its text, percent-encoded; a `Json<T>` is a
 * record's JSON text, read back with the controller's `json`. A route left out takes none.
 */
export interface AppRouteParams {
  '/wechat_bind': { type: string }
  '/image_view': ImageView
  '/timetable_preview': TimetablePreview
  '/timetable_lesson_list': Id & { name: string }
  '/timetable_create_group': { group: Json<GroupEntity> }
  '/timetable_detail': Id
  '/timetable_name': Id & { name: string }
  '/timetable_qrcode': Id & { name?: string }
  '/timetable_member': Id & { role?: number }
  '/timetable_member_add': Id
  '/timetable_relevant': Id
  '/timetable_permission': Id & { info: Json<TimetableMemberEntity> }
  '/timetable_permission_add': Id & { info: Json<TimetableMemberEntity> }
  '/timetable_group': Id & { classId?: string }
  '/lesson_preview': Id & { timetableId: string; shareUserId?: string; shareUserName?: string }
  '/lesson_create': Partial<Id> & { name?: string; start?: number; end?: number }
  '/lesson_create_timetable': { timetableId: string }
  '/lesson_create_group': { group: Json<GroupEntity> }
  '/lesson_create_teacher': { userId: string }
  '/lesson_detail/:id': LessonKey
  '/lesson_detail_member': PeopleLesson
  '/lesson_detail_contact': PeopleLesson
  '/lesson_detail_invite': PeopleLesson & { user: Json<UserProfileEntity> }
  '/lesson_qrcode/:id': LessonKey & { name: string }
  '/lesson_edit': LessonKey
  '/lesson_edit_comment': LessonKey & { comment: string }
  '/lesson_edit_homework': Partial<WorkKey>
  '/lesson_edit_prepare': Partial<WorkKey>
  '/mine_homework': { category: string }
  '/homework_detail': LessonKey & { type?: string; status?: string }
  '/homework_layout_detail': WorkKey & { classId: string }
  '/homework_layout_edit': WorkKey
  '/homework_submitted': Id & { name: string; lessonId: string }
  '/homework_correct': { url: string }
  '/prepare_layout_detail': WorkKey
  '/prepare_layout_edit': WorkKey
  '/group_preview': Id
  '/group_detail': Id
  '/group_member': Id & { showActions?: boolean; role?: number }
  '/group_member_add': Id
  '/group_member_delete': Id & { role: string }
  '/group_name': Id & { name: string }
  '/group_qrcode': Id & { name: string; avatar: string }
  '/group_limit': Id & { limit: number; members: number }
  '/group_announcement': Id & { announcementId: string; role?: number; read?: boolean }
  '/group_announcement_edit': Id & { text: string }
  '/group_admin': Id & { role: number }
  '/group_admin_add': Id
  '/group_admin_delete': Id
  '/group_timetable': { info: Json<GroupTimetableInfo> }
  '/group_nickname': Id & { nickname: string }
  '/group_introduce': Id & { intro: string }
  '/group_complain': Id
  '/public_timetable_preview': Id
  '/activity_detail': { activity: Json<ActivityEntity> }
  '/public_timetable_detail': Id & { name: string }
  '/public_timetable_category': { category: string; name: string }
  '/public_timetable_member': { timetableId: string; creatorId: string; groupId: string }
  '/public_select_timetable': Partial<Id>
  '/public_select_category': Partial<Id>
  '/notification_announcement': { groupId: string; announcementId: string }
  '/notification_lesson': { notification: Json<NotificationEntity> }
  '/notification_lesson_timetable': Partial<Id>
  '/notification_category': { categoryType: string | number }
  '/user_profile': Id
  '/scan_detail': { data?: string }
  '/profile_nickname': { nickname: string }
  '/profile_introduction': { introduction: string }
  '/setting_complain': { resourceId?: string; resourceType?: number }
  '/setting_help_detail': { index: number }
}

/** "success": the screen changed something, and the screen below reloads. */
type Success = 'success'

/**
 * What each route's screen hands back when it closes; a record comes back as its JSON text,
 * read with `readJson`. A route left out hands back nothing.
 */
export interface AppRouteResults {
  '/scan': Json<TimetableEntity>
  '/timetable_preview': Success
  '/timetable_create': Success
  '/timetable_create_group': Json<GroupEntity>
  '/timetable_setting_list': Success
  '/timetable_name': Success
  '/timetable_relevant': Success
  '/timetable_permission': Success
  '/timetable_group': Success
  '/lesson_create': Success
  '/lesson_create_timetable': Json<TimetableEntity>
  '/lesson_copy_list': Json<TimetableEntity>
  '/lesson_create_group': Json<GroupEntity>
  '/lesson_create_teacher': Json<UserProfileEntity>
  '/lesson_create_prepare_homework': Json<LessonPrepareHomeworkEntity>
  /** the homework and its answer, read by the creation form */
  '/lesson_create_homework': unknown
  /** the chosen days, as times */
  '/lesson_create_custom': number[]
  '/lesson_detail/:id': Success
  '/lesson_detail_invite': Success
  '/lesson_edit_comment': string
  '/lesson_edit_homework': Success
  '/lesson_edit_name': Success
  '/lesson_edit_resource': Success
  '/lesson_edit_timetable': Success
  '/homework_detail': Success
  '/homework_layout_edit': Success
  '/homework_submitted': Success
  '/homework_correct': Json<FileUploadEntity>
  '/group_create': Success
  '/group_detail': Success
  '/group_member_delete': Success
  '/group_limit': Success
  '/group_admin_add': Success
  '/group_admin_delete': Success
  '/group_nickname': Success
  '/group_introduce': Success
  '/activity_detail': Success
  '/public_timetable_preview': Success
  '/public_timetable_detail': Success
  '/public_timetable_create': Success
  '/public_select_timetable': Json<TimetableEntity>
  '/public_select_category': Json<PublicTimetableCategoryEntity>
  '/notification_announcement': Success
  '/notification_lesson_timetable': Json<TimetableEntity>
  '/user_profile': Success
  '/profile_introduction': Success
  '/password_change': Success
}

declare module '@/platform/route_types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteNames extends Record<AppRouteName, true> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends AppRouteParams {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteResults extends AppRouteResults {}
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
