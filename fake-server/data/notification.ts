// Notifications of the fake server, per user, newest first. The seed gives the demo user
// one of every category and sub-type. Statuses of group and timetable applications and
// invitations are read live from those fakes, so approving or accepting shows here.
// Other fake domains may call `notify` (a lesson invitation, a timetable application) and
// `setPayloadStatus` when their own endpoints settle one.
import { person, SEED_TIME, state as groups, picture } from './group'
import { state as timetables } from './timetable'

export interface StoredNotification {
  id: string
  userId: string
  title: string
  body: string
  /** category code, 1000 … 6000 */
  type: number
  subType: number
  category: number
  createdAt: number
  avatarUrl: string
  payload: Record<string, Record<string, unknown>>
  read: boolean
}

export type NewNotification = Pick<StoredNotification, 'title' | 'body' | 'type' | 'subType' | 'avatarUrl'> & {
  payload: Record<string, Record<string, unknown>>
}

const MINUTE = 60_000
// seeded on first use, so the user fake is fully loaded before names are read
let seeded: StoredNotification[] | null = null
let counter = 0

function all(): StoredNotification[] {
  return (seeded ??= seed())
}

type Seed = Omit<StoredNotification, 'id' | 'userId' | 'category' | 'createdAt'>
type SeedRow = Pick<Seed, 'subType' | 'title' | 'body' | 'avatarUrl'> & Partial<Pick<Seed, 'payload' | 'read'>>

/** The seeded notifications of one category: unread and without payload unless a row says so. */
function inCategory(type: number, rows: SeedRow[]): Seed[] {
  return rows.map((r) => ({ type, payload: {}, read: false, ...r }))
}

function seed(): StoredNotification[] {
  const list: Seed[] = [
    ...inCategory(1000, [
      {
        subType: 1001,
        title: '课表邀请',
        body: '赵强邀请你共同编辑课表「赵强的课表」',
        avatarUrl: person('u4').avatarUrl,
        payload: { timetableInvitation: { id: 'ti1', timetableId: 't5', byUserId: 'u4', userId: 'u1', status: 1 } },
      },
      {
        subType: 1002,
        title: '新的订阅',
        body: '王芳订阅了你的课表「我的课表」',
        avatarUrl: person('u3').avatarUrl,
        payload: { timetableSubscription: { id: 'ts1', userId: 'u3' } },
      },
      {
        subType: 1003,
        title: '课表已取消共享',
        body: '李明取消了课表「李明的课表」的共享',
        avatarUrl: person('u2').avatarUrl,
        payload: { timetableUnshared: { oldTimetableId: 't3', newTimetableId: 't3-copy' } },
        read: true,
      },
      {
        subType: 1004,
        title: '订阅申请',
        body: '陈同学申请订阅你的课表「我的课表」',
        avatarUrl: person('u5').avatarUrl,
        // no "status": the app reads it as pending
        payload: { timetableApplication: { id: 'tap1', timetableId: 't1', userId: 'u5' } },
      },
      {
        subType: 1005,
        title: '订阅申请已通过',
        body: '你订阅课表「王芳的课表」的申请已通过',
        avatarUrl: person('u3').avatarUrl,
        read: true,
      },
      {
        subType: 1006,
        title: '订阅申请被拒绝',
        body: '你订阅课表「陈同学的课表」的申请被拒绝',
        avatarUrl: person('u5').avatarUrl,
        read: true,
      },
    ]),
    ...inCategory(2000, [
      {
        subType: 2001,
        title: '英语阅读小组',
        body: '新公告：下周开始阅读《小王子》，请提前准备。',
        avatarUrl: picture('英', '#9013FE'),
        payload: { classAnnouncement: { classId: 'g2', classAnnouncementId: 'ga2', read: false } },
      },
      {
        subType: 2005,
        title: '入组申请',
        body: '陈同学申请加入小组「高一(3)班数学组」',
        avatarUrl: person('u5').avatarUrl,
        payload: { joinClassApplication: { id: 'ca1', classId: 'g1', userId: 'u5', status: 1 } },
      },
      {
        subType: 2007,
        title: '入组申请被拒绝',
        body: '你加入小组「化学兴趣组」的申请被拒绝',
        avatarUrl: picture('化', '#8B572A'),
        read: true,
      },
      {
        subType: 2008,
        title: '小组邀请',
        body: '刘老师邀请你加入小组「物理竞赛小组」',
        avatarUrl: person('u6').avatarUrl,
        payload: { classInvitation: { id: 'ci1', classId: 'g3', userId: 'u1', byUserId: 'u6', status: 1 } },
      },
      {
        subType: 2009,
        title: '新成员',
        body: '赵强加入了小组「高一(3)班数学组」',
        avatarUrl: person('u4').avatarUrl,
        payload: { joinClass: { classId: 'g1', userId: 'u4' } },
        read: true,
      },
      {
        subType: 2010,
        title: '成员退出',
        body: '刘老师退出了小组「高一(3)班数学组」',
        avatarUrl: person('u6').avatarUrl,
        payload: { leaveClass: { classId: 'g1', userId: 'u6' } },
        read: true,
      },
      {
        subType: 2011,
        title: '小组已解散',
        body: '小组「周末读书会」已解散',
        avatarUrl: picture('读', '#B8E986'),
        payload: { deleteClass: { classId: 'g9' } },
        read: true,
      },
      {
        subType: 2012,
        title: '小组信息更新',
        body: '小组「英语阅读小组」修改了简介',
        avatarUrl: picture('英', '#9013FE'),
        payload: { updateClass: { classId: 'g2' } },
        read: true,
      },
      {
        subType: 2013,
        title: '移出小组',
        body: '你已被移出小组「历史兴趣组」',
        avatarUrl: picture('史', '#D0021B'),
        payload: { removeFromClass: { classId: 'g8' } },
        read: true,
      },
    ]),
    ...inCategory(3000, [
      {
        subType: 1011,
        title: '日程邀请',
        body: '李明邀请你参加日程「物理实验课」',
        avatarUrl: person('u2').avatarUrl,
        payload: { v2LessonInvitation: { id: 'li1', lessonId: 'l20', userId: 'u1', byUserId: 'u2', status: 1 } },
      },
    ]),
    ...inCategory(4000, [
      {
        subType: 4001,
        title: '新的关注',
        body: '赵强关注了你',
        avatarUrl: person('u4').avatarUrl,
        payload: { followUser: { userId: 'u4' } },
      },
    ]),
    ...inCategory(5000, [
      {
        subType: 2012,
        title: '系统消息',
        body: '小组「高一(3)班数学组」的资料已由系统更新',
        avatarUrl: picture('系', '#4A4A4A'),
        payload: { updateClass: { classId: 'g1' } },
        read: true,
      },
    ]),
    ...inCategory(6000, [
      {
        subType: 4001,
        title: '官方消息',
        body: '李明关注了你',
        avatarUrl: picture('Q', '#DB4F35'),
        payload: { followUser: { userId: 'u2' } },
      },
      // a code the app does not know: it gets no row
      { subType: 9001, title: '欢迎使用Quorvane', body: '', avatarUrl: picture('Q', '#DB4F35'), read: true },
    ]),
  ]
  // newest first, 37 minutes apart
  return list.map((n, i) => ({
    ...n,
    id: `n${i + 1}`,
    userId: 'u1',
    category: 0,
    createdAt: SEED_TIME - i * 37 * MINUTE,
  }))
}

export function resetNotifications(): void {
  seeded = null
  counter = 0
}

/** Adds a notification for a user (newest first). */
export function notify(userId: string, n: NewNotification): StoredNotification {
  counter += 1
  const stored: StoredNotification = {
    ...n,
    id: `n-new${counter}`,
    userId,
    category: 0,
    createdAt: Date.now(),
    read: false,
  }
  all().unshift(stored)
  return stored
}

export function notifyMany(userIds: string[], n: NewNotification): void {
  for (const u of userIds) notify(u, structuredClone(n))
}

/** Settles an invitation or application kept only here (timetable and lesson ones). */
export function setPayloadStatus(member: string, id: string, status: number): void {
  for (const n of all()) {
    const p = n.payload[member]
    if (p && p.id === id) p.status = status
  }
}

export function notificationsOf(userId: string): StoredNotification[] {
  return all().filter((n) => n.userId === userId)
}

export function removeNotification(userId: string, id: string): boolean {
  const list = all()
  const at = list.findIndex((n) => n.userId === userId && n.id === id)
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

/** Payload members whose status the group and timetable fakes keep. */
const live: Array<[member: string, settled: () => Array<{ id: string; status: number }>]> = [
  ['joinClassApplication', () => groups.applications],
  ['classInvitation', () => groups.invitations],
  ['timetableInvitation', () => timetables.invitations],
]

/** The notification as the server sends it, with live statuses of requests and invitations. */
export function notificationJson(n: StoredNotification) {
  const payload = structuredClone(n.payload)
  for (const [member, settled] of live) {
    const p = payload[member]
    const found = p && settled().find((x) => x.id === p.id)
    if (found) p.status = found.status
  }
  const tApp = payload.timetableApplication
  if (tApp) {
    const found = timetables.applications.find((a) => a.id === tApp.id)
    // the seed leaves a pending one without "status" on purpose
    if (found && !(found.status === 1 && tApp.status === undefined)) tApp.status = found.status
  }
  const ann = payload.classAnnouncement
  if (ann) {
    const g = groups.groups.find((x) => x.id === ann.classId)
    const a = g?.announcements.find((x) => x.id === ann.classAnnouncementId)
    if (a) ann.read = a.readBy.includes(n.userId)
  }
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    type: n.type,
    subType: n.subType,
    category: n.category,
    createdAt: n.createdAt,
    avatarUrl: n.avatarUrl,
    payload,
  }
}

export const CATEGORIES = [1000, 2000, 3000, 4000, 5000, 6000] as const
