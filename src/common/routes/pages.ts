// The table of named routes. Screens open each other only by these names.
import type { Component } from 'vue'
import type { Binding } from '@/platform/controller'
import { nav, type RouteEntry, type RouteGuard, type Transition } from '@/platform/navigator'
import { RouteAuthMiddleware } from '@/common/middlewares/auth'
import { RouteWelcomeMiddleware } from '@/common/middlewares/welcome'
import { RouteObservers } from './observer'
import { ApplicationBinding } from '@/pages/application/bindings'
import { DiscoveryBinding } from '@/pages/discovery/discovery/bindings'
import { ForgetPwdBinding } from '@/pages/frame/forget_pwd/bindings'
import { ImageViewBinding } from '@/pages/frame/image_view/bindings'
import { PlaceholderBinding } from '@/pages/frame/placeholder/bindings'
import { SetPwdBinding } from '@/pages/frame/set_pwd/bindings'
import { SignPwdBinding } from '@/pages/frame/sign_pwd/bindings'
import { UserPrivacyBinding } from '@/pages/frame/user_privacy/bindings'
import { UserServiceBinding } from '@/pages/frame/user_service/bindings'
import { WechatBindBinding } from '@/pages/frame/wechat_bind/bindings'
import { WelcomeBinding } from '@/pages/frame/welcome/bindings'
import { GroupBinding } from '@/pages/group/group/bindings'
import { MineBinding } from '@/pages/mine/mine/bindings'
import { TimetableBinding } from '@/pages/timetable/timetable/bindings'

type PageLoader = () => Promise<{ default: Component }>
type Guard = 'auth' | 'welcome' | 'none'

/** One entry; each gets guard instances of its own, all of priority 1. */
function route(name: string, page: PageLoader, binding: Binding, guard: Guard, transition?: Transition): RouteEntry {
  const guards: RouteGuard[] =
    guard === 'auth' ? [new RouteAuthMiddleware(1)] : guard === 'welcome' ? [new RouteWelcomeMiddleware(1)] : []
  return { name, page, binding, guards, transition: transition ?? 'standard' }
}

const placeholderPage: PageLoader = () => import('@/pages/frame/placeholder/view.vue')

/** A screen not built yet: a plain page with a back arrow and the route name. */
function pending(name: string, guard: Guard = 'auth', transition?: Transition): RouteEntry {
  return route(name, placeholderPage, new PlaceholderBinding(), guard, transition)
}

function buildRoutes(): RouteEntry[] {
  return [
    // welcome and agreements
    route('/', () => import('@/pages/frame/welcome/view.vue'), new WelcomeBinding(), 'welcome'),
    route('/user_privacy', () => import('@/pages/frame/user_privacy/view.vue'), new UserPrivacyBinding(), 'none'),
    route('/user_service', () => import('@/pages/frame/user_service/view.vue'), new UserServiceBinding(), 'none'),
    // sign-in, phone binding, password reset
    route('/sign_pwd', () => import('@/pages/frame/sign_pwd/view.vue'), new SignPwdBinding(), 'none', 'fromBottom'),
    route('/wechat_bind', () => import('@/pages/frame/wechat_bind/view.vue'), new WechatBindBinding(), 'none'),
    route('/forget_pwd', () => import('@/pages/frame/forget_pwd/view.vue'), new ForgetPwdBinding(), 'none'),
    route('/set_pwd', () => import('@/pages/frame/set_pwd/view.vue'), new SetPwdBinding(), 'none'),
    // home shell
    route('/application', () => import('@/pages/application/view.vue'), new ApplicationBinding(), 'none'),
    // shared kit
    route('/image_view', () => import('@/pages/frame/image_view/view.vue'), new ImageViewBinding(), 'none', 'fromBottom'),
    // timetable
    pending('/timetable_preview', 'none'),
    route('/timetable', () => import('@/pages/timetable/timetable/view.vue'), new TimetableBinding(), 'none'),
    pending('/timetable_create'),
    pending('/timetable_create_group'),
    pending('/timetable_list'),
    pending('/timetable_lesson_list', 'none'),
    pending('/timetable_detail'),
    pending('/timetable_setting'),
    pending('/timetable_setting_list'),
    pending('/timetable_name'),
    pending('/timetable_qrcode'),
    pending('/timetable_member'),
    pending('/timetable_member_add'),
    pending('/timetable_relevant'),
    pending('/timetable_permission'),
    pending('/timetable_permission_add'),
    pending('/timetable_group'),
    // lessons: creation and detail
    pending('/lesson_preview', 'none'),
    pending('/lesson_create'),
    pending('/lesson_create_timetable'),
    pending('/lesson_create_group'),
    pending('/lesson_create_teacher'),
    pending('/lesson_create_prepare_homework'),
    pending('/lesson_create_homework'),
    pending('/lesson_create_custom'),
    pending('/lesson_detail/:id'),
    pending('/lesson_copy_list'),
    pending('/lesson_detail_member'),
    pending('/lesson_detail_contact'),
    pending('/lesson_detail_invite'),
    pending('/lesson_qrcode/:id'),
    // lesson editing
    pending('/lesson_edit'),
    pending('/lesson_edit_calendar'),
    pending('/lesson_edit_comment'),
    pending('/lesson_edit_group'),
    pending('/lesson_edit_location'),
    pending('/lesson_edit_name'),
    pending('/lesson_edit_resource'),
    pending('/lesson_edit_teacher'),
    pending('/lesson_edit_timetable'),
    // homework
    pending('/lesson_edit_homework'),
    pending('/lesson_edit_prepare'),
    pending('/mine_homework'),
    pending('/homework_detail'),
    pending('/homework_layout'),
    pending('/homework_layout_detail'),
    pending('/homework_layout_edit'),
    pending('/homework_submitted'),
    pending('/homework_correct'),
    pending('/prepare_layout_detail'),
    pending('/prepare_layout_edit'),
    // groups
    pending('/group_preview', 'none'),
    route('/group', () => import('@/pages/group/group/view.vue'), new GroupBinding(), 'none'),
    pending('/group_create'),
    pending('/group_detail'),
    pending('/group_member'),
    pending('/group_member_add'),
    pending('/group_member_delete'),
    pending('/group_name'),
    pending('/group_icon'),
    pending('/group_qrcode'),
    pending('/group_limit'),
    pending('/group_announcement'),
    pending('/group_announcement_edit'),
    pending('/group_admin'),
    pending('/group_admin_add'),
    pending('/group_admin_delete'),
    pending('/group_timetable'),
    pending('/group_nickname'),
    pending('/group_introduce'),
    pending('/group_complain'),
    // discovery and public timetables
    pending('/public_timetable_preview', 'none'),
    pending('/activity_detail', 'none'),
    route('/discovery', () => import('@/pages/discovery/discovery/view.vue'), new DiscoveryBinding(), 'none'),
    pending('/public_timetable_search', 'none'),
    pending('/public_timetable_detail', 'none'),
    pending('/public_timetable_category', 'none'),
    pending('/public_timetable_member'),
    pending('/public_timetable_create'),
    pending('/public_select_timetable'),
    pending('/public_select_category', 'none'),
    // notifications
    pending('/notification'),
    pending('/notification_announcement'),
    pending('/notification_lesson'),
    pending('/notification_lesson_timetable'),
    pending('/notification_category'),
    // profile, settings and contacts
    pending('/user_search'),
    pending('/user_profile'),
    pending('/scan'),
    pending('/scan_detail'),
    route('/mine', () => import('@/pages/mine/mine/view.vue'), new MineBinding(), 'none'),
    pending('/profile'),
    pending('/profile_nickname'),
    pending('/profile_qrcode'),
    pending('/profile_introduction'),
    pending('/mine_timetable'),
    pending('/collect'),
    pending('/friend'),
    pending('/mine_lesson'),
    pending('/setting'),
    pending('/setting_certificate'),
    pending('/setting_account'),
    pending('/account_phone'),
    pending('/account_phone_change'),
    pending('/password_change'),
    pending('/setting_notice'),
    pending('/setting_cache'),
    pending('/setting_complain'),
    pending('/setting_help'),
    pending('/setting_help_detail'),
    pending('/setting_about'),
  ]
}

let routes: RouteEntry[] | null = null
const history: string[] = []

export class AppPages {
  /** Every named route, built once when first read. */
  static get routes(): RouteEntry[] {
    routes ??= buildRoutes()
    return routes
  }

  /** The names the routes on the stack were opened with, bottom first; written by the observer only. */
  static readonly history: string[] = history

  static readonly observer = new RouteObservers(history)
}

// Browser-test builds only: lets a test open any route by name, as a screen would (no screen
// opens a guarded route while signed out). `MODE` is fixed at build time, so release builds drop it.
if (import.meta.env.MODE === 'e2e') {
  ;(globalThis as unknown as { __nav: typeof nav }).__nav = nav
}
