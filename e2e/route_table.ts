// Every route of the app, as a browser test reaches it: the names pushed in turn from the home
// shell (each with its parameters), the stored state it needs, the request it sends first when
// it opens, and what it shows once that request failed. The failure sweep walks the rows that
// load when they open; other checks (hit areas, screenshots) may walk every row.
import type { Page } from '@playwright/test'
import type { AppControl, OpenOptions } from './fixtures'
import { still } from './fixtures'

/** A request: its method and its exact path (or a path ending in "*" for a prefix). */
export interface RequestKey {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
}

/** How a screen is asked to load again after its first load failed. */
export type Retry =
  /** tap the failure text itself (a list's "加载失败") */
  | 'tap'
  /** pull the screen's list down */
  | 'pull'
  /** the screen has no retry of its own: back, and open it again */
  | 'reopen'

export interface RouteRow {
  /** the route's name in the route table, e.g. "/lesson_detail/:id" */
  route: string
  /**
   * The names pushed in turn over the home shell, each with its query; the last one opens the
   * screen (those before it are the screens it is opened from). Empty: the home shell itself.
   */
  open: readonly string[]
  /** how the app starts (default: signed in with the demo account, agreement accepted) */
  start?: OpenOptions
  /** the request its screen sends first when it opens; absent: it loads nothing on opening */
  first?: RequestKey
  /** a text the screen shows after its first load failed (its empty text, or "加载失败") */
  failed?: string
  /** how it loads again after a failure (default "reopen") */
  retry?: Retry
  /** what it shows after a refusal of its first load, when that differs from `failed` */
  refused?: string
  /** how it loads again after a refusal, when that differs from `retry` */
  refusedRetry?: Retry
  /** a refusal of its first load shows no message (the screen keeps its blank view) */
  quiet?: boolean
  /** a refusal of its first load shows its text and closes the screen (a preview) */
  refusalCloses?: boolean
  /**
   * it has a save whose body is built from what it loaded: true for the app bar's "完成",
   * or the selector of the control that saves (inside the screen)
   */
  done?: true | string
  /** why the failure sweep leaves this row out for now (work pending elsewhere) */
  pending?: string
  /** why the failure sweep leaves this row out for good */
  skip?: string
}

const q = (params: Record<string, string>): string =>
  new URLSearchParams(params).toString().replace(/\+/g, '%20')
const json = (value: unknown): string => encodeURIComponent(JSON.stringify(value))

const LESSON = '/lesson_detail/l1?timetableId=t1'
const EDIT = '/lesson_edit?id=l1&timetableId=t1'
const PEOPLE = q({ creatorId: 'u1', lessonId: 'l1', timetableId: 't1', repeat: '0' })
const GROUP = '/group_detail?id=g1'
const CREATE = `/lesson_create?${q({ id: 't1', name: '我的课表' })}`
const INVITATION = {
  id: 'n1',
  type: 5,
  payload: { v2LessonInvitation: { id: 'li1', lessonId: 'l20', userId: 'u1', byUserId: 'u2', status: 1 } },
}
const MEMBER = { id: 'u3', name: '李老师', role: 2 }
const SIGNED_OUT: OpenOptions = { signedIn: false }

const NO_LOAD = 'loads nothing when it opens'

/** Every route of the route table, in its order. */
export const ROUTE_TABLE: readonly RouteRow[] = [
  // welcome and agreements
  { route: '/', open: [], start: { signedIn: false, agreed: false }, skip: 'the first start; loads nothing' },
  { route: '/user_privacy', open: ['/user_privacy'], skip: 'a bundled page in a frame' },
  { route: '/user_service', open: ['/user_service'], skip: 'a bundled page in a frame' },
  // sign-in, phone binding, password reset
  { route: '/sign_pwd', open: ['/sign_pwd'], start: SIGNED_OUT, skip: NO_LOAD },
  { route: '/wechat_bind', open: ['/wechat_bind?type=wechat'], start: SIGNED_OUT, skip: NO_LOAD },
  { route: '/forget_pwd', open: ['/forget_pwd'], start: SIGNED_OUT, skip: NO_LOAD },
  { route: '/set_pwd', open: ['/forget_pwd', '/set_pwd'], start: SIGNED_OUT, skip: NO_LOAD },
  // home shell: its timetable tab loads the timetables, the day's lessons and the bell's count
  {
    route: '/application',
    open: [],
    first: { method: 'GET', path: '/api/v2/timetable/0/lesson/' },
    failed: '加载失败，点击重试',
    retry: 'pull',
    skip: 'opened by the app start: its timetable tab has a failure test of its own',
  },
  // shared kit
  { route: '/image_view', open: ['/image_view?type=url&url=&filePath='], skip: NO_LOAD },
  // timetable
  {
    route: '/timetable_preview',
    open: [`/timetable_preview?${q({ id: 't9', name: '唐诗三百首' })}`],
    first: { method: 'GET', path: '/api/v2/timetable/t9/lesson/' },
    failed: '加载失败，点击重试',
    retry: 'tap',
  },
  {
    route: '/timetable',
    open: ['/timetable'],
    first: { method: 'GET', path: '/api/v2/timetable/0/lesson/' },
    failed: '加载失败，点击重试',
    retry: 'pull',
  },
  { route: '/timetable_create', open: ['/timetable_create'], skip: NO_LOAD },
  {
    route: '/timetable_create_group',
    open: ['/timetable_create_group'],
    first: { method: 'GET', path: '/api/v1/class/' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/timetable_list',
    open: ['/timetable_list'],
    first: { method: 'GET', path: '/api/v1/timetable/' },
    failed: '还没有课表',
  },
  {
    route: '/timetable_lesson_list',
    open: [`/timetable_lesson_list?${q({ id: 't1', name: '我的课表' })}`],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lessons/' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/timetable_detail',
    open: ['/timetable_detail?id=t1'],
    first: { method: 'GET', path: '/api/v1/timetable/t1/detail' },
    failed: '暂无数据',
  },
  { route: '/timetable_setting', open: ['/timetable_setting'], skip: NO_LOAD },
  {
    route: '/timetable_setting_list',
    open: ['/timetable_setting_list'],
    first: { method: 'GET', path: '/api/v1/timetable/' },
    failed: '还没有课表',
    done: true,
  },
  { route: '/timetable_name', open: [`/timetable_name?${q({ id: 't1', name: '我的课表' })}`], skip: NO_LOAD },
  { route: '/timetable_qrcode', open: [`/timetable_qrcode?${q({ id: 't1', name: '我的课表' })}`], skip: NO_LOAD },
  {
    route: '/timetable_member',
    open: ['/timetable_member?id=t2&role=1'],
    first: { method: 'GET', path: '/api/v1/timetable/t2/members/' },
    failed: '还没有课表成员',
  },
  {
    route: '/timetable_member_add',
    open: ['/timetable_member_add?id=t1'],
    first: { method: 'GET', path: '/api/v1/timetable/t1/contacts/' },
    failed: '暂无数据',
  },
  {
    route: '/timetable_relevant',
    open: ['/timetable_relevant?id=t1'],
    first: { method: 'GET', path: '/api/v1/timetable/t1/relation' },
    failed: '还没有关联课表',
    done: true,
  },
  { route: '/timetable_permission', open: [`/timetable_permission?id=t2&info=${json(MEMBER)}`], skip: NO_LOAD },
  {
    route: '/timetable_permission_add',
    open: [`/timetable_permission_add?id=t2&info=${json(MEMBER)}`],
    skip: NO_LOAD,
  },
  {
    route: '/timetable_group',
    open: ['/timetable_group?id=t2'],
    first: { method: 'GET', path: '/api/v1/class/' },
    failed: '暂无数据',
    done: true,
  },
  // lessons: creation and detail
  {
    route: '/lesson_preview',
    open: [`/lesson_preview?${q({ id: 'l20', timetableId: 't10', shareUserId: 'u2', shareUserName: '王老师' })}`],
    first: { method: 'GET', path: '/api/v2/timetable/t10/lesson/l20/detail' },
    failed: '暂无数据',
    refusalCloses: true,
  },
  { route: '/lesson_create', open: [CREATE], skip: NO_LOAD },
  {
    route: '/lesson_create_timetable',
    open: [CREATE, '/lesson_create_timetable?timetableId=t1'],
    first: { method: 'GET', path: '/api/v1/timetable/' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/lesson_create_group',
    open: [CREATE, '/lesson_create_group'],
    first: { method: 'GET', path: '/api/v1/class/' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/lesson_create_teacher',
    open: [CREATE, '/lesson_create_teacher?userId=u1'],
    first: { method: 'GET', path: '/api/v1/user/follow/' },
    failed: '加载失败',
    retry: 'tap',
  },
  { route: '/lesson_create_prepare_homework', open: [CREATE, '/lesson_create_prepare_homework'], skip: NO_LOAD },
  { route: '/lesson_create_homework', open: [CREATE, '/lesson_create_homework'], skip: NO_LOAD },
  { route: '/lesson_create_custom', open: [CREATE, '/lesson_create_custom'], skip: NO_LOAD },
  {
    route: '/lesson_detail/:id',
    open: [LESSON],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/detail' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/lesson_copy_list',
    open: ['/lesson_copy_list'],
    first: { method: 'GET', path: '/api/v1/timetable/' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/lesson_detail_member',
    open: [LESSON, `/lesson_detail_member?${PEOPLE}`],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/shares/' },
    failed: '还没有受邀人',
  },
  {
    route: '/lesson_detail_contact',
    open: [LESSON, `/lesson_detail_contact?${PEOPLE}`],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/contacts/' },
    failed: '还没有联系人',
  },
  {
    route: '/lesson_detail_invite',
    open: [LESSON, `/lesson_detail_member?${PEOPLE}`, `/lesson_detail_contact?${PEOPLE}`, `/lesson_detail_invite?${PEOPLE}&user=${json({ id: 'u2', name: '王老师' })}`],
    skip: NO_LOAD,
  },
  { route: '/lesson_qrcode/:id', open: [`/lesson_qrcode/l1?${q({ timetableId: 't1', name: '晨读' })}`], skip: NO_LOAD },
  // lesson editing
  {
    route: '/lesson_edit',
    open: [LESSON, EDIT],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/detail' },
    failed: '加载失败',
    retry: 'tap',
  },
  { route: '/lesson_edit_calendar', open: [LESSON, EDIT, '/lesson_edit_calendar'], skip: NO_LOAD },
  { route: '/lesson_edit_comment', open: [LESSON, EDIT, '/lesson_edit_comment?id=l1&timetableId=t1&comment='], skip: NO_LOAD },
  {
    route: '/lesson_edit_group',
    open: [LESSON, EDIT, '/lesson_edit_group'],
    first: { method: 'GET', path: '/api/v1/class/' },
    failed: '加载失败',
    retry: 'tap',
  },
  { route: '/lesson_edit_location', open: [LESSON, EDIT, '/lesson_edit_location'], skip: NO_LOAD },
  { route: '/lesson_edit_name', open: [LESSON, EDIT, '/lesson_edit_name'], skip: NO_LOAD },
  { route: '/lesson_edit_resource', open: [LESSON, EDIT, '/lesson_edit_resource'], skip: NO_LOAD },
  {
    route: '/lesson_edit_teacher',
    open: [LESSON, EDIT, '/lesson_edit_teacher'],
    first: { method: 'GET', path: '/api/v1/user/follow/' },
    failed: '加载失败',
    retry: 'tap',
    // the user's own row stays after a refused friend list
    refused: '张老师',
    refusedRetry: 'pull',
  },
  {
    route: '/lesson_edit_timetable',
    open: [LESSON, EDIT, '/lesson_edit_timetable'],
    first: { method: 'GET', path: '/api/v1/timetable/' },
    failed: '加载失败',
    retry: 'tap',
  },
  // homework
  {
    route: '/lesson_edit_homework',
    open: ['/lesson_edit_homework?lessonId=l1&timetableId=t1'],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/detail' },
    done: true,
  },
  {
    route: '/lesson_edit_prepare',
    open: ['/lesson_edit_prepare?lessonId=l1&timetableId=t1'],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/detail' },
    done: true,
  },
  {
    route: '/mine_homework',
    open: [`/mine_homework?${q({ category: '全部' })}`],
    first: { method: 'GET', path: '/api/v2/lesson/user/works/' },
    failed: '加载失败',
    retry: 'tap',
    refused: '还没有作业',
    refusedRetry: 'pull',
  },
  {
    route: '/homework_detail',
    open: ['/homework_detail?id=l1&timetableId=t1'],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/detail' },
    failed: '暂无数据',
  },
  {
    route: '/homework_layout',
    open: ['/homework_layout'],
    first: { method: 'GET', path: '/api/v2/lesson/admin/works/' },
    failed: '加载失败',
    retry: 'tap',
    refused: '还没有作业',
    refusedRetry: 'pull',
  },
  {
    route: '/homework_layout_detail',
    open: ['/homework_layout_detail?lessonId=l1&classId=g1&timetableId=t2'],
    first: { method: 'GET', path: '/api/v2/lesson/admin/homework/l1' },
    failed: '暂无数据',
  },
  {
    route: '/homework_layout_edit',
    open: ['/homework_layout_edit?lessonId=l1&timetableId=t2'],
    first: { method: 'GET', path: '/api/v2/timetable/t2/lesson/l1/detail' },
    done: true,
  },
  {
    route: '/homework_submitted',
    open: [`/homework_submitted?${q({ id: 'u4', name: '赵强', lessonId: 'l1' })}`],
    first: { method: 'GET', path: '/api/v2/lesson/admin/homework/l1/user/u4' },
    failed: '加载失败',
    retry: 'tap',
    refusalCloses: true,
  },
  { route: '/homework_correct', open: ['/homework_correct?url='], skip: NO_LOAD },
  {
    route: '/prepare_layout_detail',
    open: ['/prepare_layout_detail?lessonId=l1&timetableId=t1'],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/detail' },
    failed: '暂无数据',
  },
  {
    route: '/prepare_layout_edit',
    open: ['/prepare_layout_edit?lessonId=l1&timetableId=t1'],
    first: { method: 'GET', path: '/api/v2/timetable/t1/lesson/l1/detail' },
    done: true,
  },
  // groups
  {
    route: '/group_preview',
    open: ['/group_preview?id=g1'],
    first: { method: 'GET', path: '/api/v1/class/g1' },
    refusalCloses: true,
  },
  {
    route: '/group',
    open: ['/group'],
    first: { method: 'GET', path: '/api/v1/class/' },
    failed: '加载失败',
    retry: 'tap',
  },
  { route: '/group_create', open: ['/group_create'], skip: NO_LOAD },
  {
    route: '/group_detail',
    open: [GROUP],
    first: { method: 'GET', path: '/api/v1/class/g1' },
    failed: '暂无数据',
    quiet: true,
  },
  {
    route: '/group_member',
    open: [GROUP, '/group_member?id=g1&showActions=true&role=1'],
    first: { method: 'GET', path: '/api/v1/class/g1/member/' },
  },
  {
    route: '/group_member_add',
    open: [GROUP, '/group_member?id=g1&showActions=true&role=1', '/group_member_add?id=g1'],
    first: { method: 'GET', path: '/api/v1/class/g1/contacts/' },
    quiet: true,
    failed: '暂无数据',
  },
  {
    route: '/group_member_delete',
    open: [GROUP, '/group_member_delete?id=g1&role=1'],
    first: { method: 'GET', path: '/api/v1/class/g1/member/' },
    failed: '暂无数据',
  },
  { route: '/group_name', open: [GROUP, `/group_name?${q({ id: 'g1', name: '高一(3)班数学组' })}`], skip: NO_LOAD },
  { route: '/group_icon', open: [GROUP, '/group_icon?id=g1'], skip: NO_LOAD },
  { route: '/group_qrcode', open: [GROUP, `/group_qrcode?${q({ id: 'g1', name: '高一(3)班数学组', avatar: '' })}`], skip: NO_LOAD },
  { route: '/group_limit', open: [GROUP, '/group_limit?id=g1&limit=100&members=4'], skip: NO_LOAD },
  {
    route: '/group_announcement',
    open: [GROUP, '/group_announcement?id=g1&announcementId=ga1&role=1&read=true'],
    first: { method: 'GET', path: '/api/v1/class/g1/announcement/ga1' },
    quiet: true,
    failed: '暂无数据',
  },
  { route: '/group_announcement_edit', open: [GROUP, `/group_announcement_edit?${q({ id: 'g1', text: '本周五数学测验，请大家复习第一章。' })}`], skip: NO_LOAD },
  {
    route: '/group_admin',
    open: [GROUP, '/group_admin?id=g1&role=1'],
    first: { method: 'GET', path: '/api/v1/class/g1/admin/' },
    failed: '还没有小组管理员',
  },
  {
    route: '/group_admin_add',
    open: [GROUP, '/group_admin?id=g1&role=1', '/group_admin_add?id=g1'],
    first: { method: 'GET', path: '/api/v1/class/g1/member/' },
    failed: '暂无数据',
  },
  {
    route: '/group_admin_delete',
    open: [GROUP, '/group_admin?id=g1&role=1', '/group_admin_delete?id=g1'],
    first: { method: 'GET', path: '/api/v1/class/g1/admin/' },
    quiet: true,
    failed: '暂无数据',
  },
  {
    route: '/group_timetable',
    open: [`/group_timetable?info=${json({ id: 't2', name: '高一(3)班数学', userRole: 1 })}`],
    first: { method: 'GET', path: '/api/v2/timetable/t2/lesson/' },
  },
  { route: '/group_nickname', open: [GROUP, `/group_nickname?${q({ id: 'g1', nickname: '张老师' })}`], skip: NO_LOAD },
  { route: '/group_introduce', open: [GROUP, `/group_introduce?${q({ id: 'g1', intro: '' })}`], skip: NO_LOAD },
  {
    route: '/group_complain',
    open: [GROUP, '/group_complain?id=g1'],
    first: { method: 'GET', path: '/api/v1/cr/' },
  },
  // discovery and public timetables
  {
    route: '/public_timetable_preview',
    open: ['/public_timetable_preview?id=p1'],
    first: { method: 'GET', path: '/api/v1/xuetang/p1' },
    failed: '暂无数据',
    refusalCloses: true,
  },
  { route: '/activity_detail', open: [`/activity_detail?activity=${json({ id: 'a1' })}`], skip: NO_LOAD },
  {
    route: '/discovery',
    open: ['/discovery'],
    first: { method: 'GET', path: '/api/v1/xuetang/' },
    retry: 'pull',
    // with no sections the feed is a small empty area, whatever the answer
  },
  { route: '/public_timetable_search', open: ['/public_timetable_search'], skip: 'loads when a word is searched' },
  {
    route: '/public_timetable_detail',
    open: [`/public_timetable_detail?${q({ id: 'p2', name: '每日英语听力' })}`],
    first: { method: 'GET', path: '/api/v1/xuetang/p2' },
    failed: '暂无数据',
  },
  {
    route: '/public_timetable_category',
    open: [`/public_timetable_category?${q({ category: '2', name: '数学' })}`],
    first: { method: 'POST', path: '/api/v1/xuetang/all/search' },
    failed: '加载失败',
    retry: 'tap',
    refused: '还没有发布的课表',
    refusedRetry: 'pull',
  },
  {
    route: '/public_timetable_member',
    open: ['/public_timetable_member?timetableId=t2&creatorId=u1&groupId=g1'],
    first: { method: 'GET', path: '/api/v1/timetable/t2/classMembers/' },
    failed: '加载失败',
    retry: 'tap',
    // the empty text stands in place of the list, with no pull-down of its own
    refused: '还没有成员',
    refusedRetry: 'reopen',
  },
  { route: '/public_timetable_create', open: ['/public_timetable_create'], skip: NO_LOAD },
  {
    route: '/public_select_timetable',
    open: ['/public_timetable_create', '/public_select_timetable?id='],
    first: { method: 'GET', path: '/api/v1/timetable/' },
    failed: '加载失败',
    retry: 'tap',
    refused: '暂无数据',
    refusedRetry: 'pull',
  },
  {
    route: '/public_select_category',
    open: ['/public_timetable_create', '/public_select_category?id='],
    first: { method: 'GET', path: '/api/v1/xuetang/all/categories/' },
    failed: '加载失败',
    retry: 'tap',
    refused: '暂无数据',
    refusedRetry: 'pull',
  },
  // notifications
  {
    route: '/notification',
    open: ['/notification'],
    first: { method: 'POST', path: '/api/v1/notification/search' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/notification_announcement',
    open: ['/notification_announcement?groupId=g2&announcementId=ga2'],
    first: { method: 'GET', path: '/api/v1/class/g2/announcement/ga2' },
    failed: '还没有小组公告',
  },
  {
    route: '/notification_lesson',
    open: [`/notification_lesson?notification=${json(INVITATION)}`],
    first: { method: 'GET', path: '/api/v2/timetable/0/lesson/l20/detail' },
  },
  {
    route: '/notification_lesson_timetable',
    open: [`/notification_lesson?notification=${json(INVITATION)}`, '/notification_lesson_timetable'],
    first: { method: 'GET', path: '/api/v1/timetable/' },
    failed: '加载失败',
    retry: 'tap',
  },
  {
    route: '/notification_category',
    open: ['/notification_category?categoryType=1'],
    first: { method: 'POST', path: '/api/v1/notification/search' },
    failed: '加载失败',
    retry: 'tap',
  },
  // profile, settings and contacts
  { route: '/user_search', open: ['/user_search'], skip: 'loads when a word is searched' },
  {
    route: '/user_profile',
    open: ['/user_profile?id=u2'],
    first: { method: 'GET', path: '/api/v1/user/u2/' },
  },
  { route: '/scan', open: ['/scan'], skip: 'the camera; loads when a code is read' },
  { route: '/scan_detail', open: ['/scan_detail?data=x'], skip: NO_LOAD },
  {
    route: '/mine',
    open: ['/mine'],
    first: { method: 'GET', path: '/api/v1/user/profile' },
  },
  { route: '/profile', open: ['/profile'], skip: 'shows the stored profile' },
  { route: '/profile_nickname', open: ['/profile', '/profile_nickname?nickname=x'], skip: NO_LOAD },
  { route: '/profile_qrcode', open: ['/profile_qrcode'], skip: NO_LOAD },
  { route: '/profile_introduction', open: ['/profile', '/profile_introduction?introduction=x'], skip: NO_LOAD },
  {
    route: '/mine_timetable',
    open: ['/mine_timetable'],
    first: { method: 'POST', path: '/api/v1/xuetang/all/search' },
    failed: '加载失败',
    retry: 'tap',
    refused: '还没有发布的课表',
    refusedRetry: 'pull',
  },
  {
    route: '/collect',
    open: ['/collect'],
    first: { method: 'POST', path: '/api/v1/xuetang/all/search' },
    failed: '加载失败',
    retry: 'tap',
    refused: '还没有收藏课表',
    refusedRetry: 'pull',
  },
  {
    route: '/friend',
    open: ['/friend'],
    first: { method: 'GET', path: '/api/v1/user/follow/' },
    failed: '加载失败',
    retry: 'tap',
    refused: '还没有好友',
    refusedRetry: 'pull',
  },
  { route: '/mine_lesson', open: ['/mine_lesson'], skip: NO_LOAD },
  { route: '/setting', open: ['/setting'], skip: NO_LOAD },
  { route: '/setting_certificate', open: ['/setting_certificate'], skip: NO_LOAD },
  {
    route: '/setting_account',
    open: ['/setting_account'],
    first: { method: 'GET', path: '/api/v1/user/profile' },
  },
  { route: '/account_phone', open: ['/account_phone'], skip: NO_LOAD },
  { route: '/account_phone_change', open: ['/account_phone_change'], skip: NO_LOAD },
  { route: '/password_change', open: ['/setting_account', '/password_change'], skip: NO_LOAD },
  {
    route: '/setting_notice',
    open: ['/setting_notice'],
    first: { method: 'GET', path: '/api/v1/user/notification' },
    // a switch sends all six
    done: '[data-switch="enableClassNotification"] .van-switch',
  },
  { route: '/setting_cache', open: ['/setting_cache'], skip: NO_LOAD },
  {
    route: '/setting_complain',
    open: ['/setting_complain?resourceId=g1&resourceType=1'],
    first: { method: 'GET', path: '/api/v1/cr/' },
  },
  { route: '/setting_help', open: ['/setting_help'], skip: NO_LOAD },
  { route: '/setting_help_detail', open: ['/setting_help', '/setting_help_detail?index=0'], skip: NO_LOAD },
  { route: '/setting_about', open: ['/setting_about'], skip: NO_LOAD },
]

/** The rows of routes that load when they open and that the failure sweep walks. */
export const LOADING_ROWS: readonly RouteRow[] = ROUTE_TABLE.filter((r) => r.first && !r.skip)

/** Pushes one route name over the stack, as a screen would. */
export async function push(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void (globalThis as unknown as { __nav: { push(n: string): unknown } }).__nav.push(n), name)
}

/** Back to the home shell, every screen above it closed. */
export async function backHome(page: Page, app: AppControl): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __nav: { backUntil(p: (r: { entry: string }) => boolean): void } }).__nav.backUntil(
      (r) => r.entry === '/application',
    ),
  )
  await page.waitForFunction(() => document.querySelectorAll('.nav-layer').length === 1)
  await still(page)
  void app
}

/**
 * Opens a row's screen over the home shell: each name of `open` pushed in turn, the page
 * left still after each but the last (`beforeLast` runs just before the last push, e.g. to set
 * a failure up for the screen's own load). The app must be open already (see `startFor`).
 */
export async function openRow(
  page: Page,
  app: AppControl,
  row: RouteRow,
  beforeLast?: () => Promise<void>,
): Promise<void> {
  for (const [i, name] of row.open.entries()) {
    const depth = (await app.stack()).length
    if (i === row.open.length - 1) await beforeLast?.()
    await push(page, name)
    await page.locator('.nav-layer').nth(depth).waitFor()
    if (i < row.open.length - 1) await still(page)
  }
}

/** The start a row needs (signed in with the demo account unless it says otherwise). */
export function startFor(row: RouteRow): OpenOptions {
  return row.start ?? { signedIn: true }
}
