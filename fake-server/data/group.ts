// Seeded groups of the fake server: g1 (u1 creator, u2 admin, u3 and u4 members),
// g2 (u5 creator, u1 member), g3 (u6's, u1 not a member, needs approval).
// Other fake domains (notifications, homework) read the membership from here; people come
// from the user fake.
import { findUser } from './user'

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' }

/** Text as SVG markup: escaped, and a lone surrogate (which no encoder takes) as U+FFFD. */
function markup(text: string): string {
  return text
    .replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
    .replace(/[&<>"']/g, (c) => XML_ESCAPES[c])
}

/** The first character of a name, whole even when it is an emoji (a surrogate pair). */
export function initialOf(name: string): string {
  for (const c of name) return c
  return ''
}

/** A small round picture with a letter, so screens show something without an image host. */
export function picture(letter: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">` +
    `<rect width="96" height="96" rx="48" fill="${markup(color)}"/>` +
    `<text x="48" y="62" font-size="44" text-anchor="middle" fill="#fff">${markup(letter)}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface Person {
  id: string
  name: string
  avatarUrl: string
}

const colors: Record<string, string> = {
  u1: '#DB4F35',
  u2: '#4A90E2',
  u3: '#7ED321',
  u4: '#F5A623',
  u5: '#9013FE',
  u6: '#50E3C2',
}

/** The seeded users, so every domain shows the same people. */
export const USER_IDS = ['u1', 'u2', 'u3', 'u4', 'u5', 'u6'] as const

/** A user as the user fake knows them (name changes show everywhere); a letter picture when none. */
export function person(id: string): Person {
  const u = findUser(id)
  const name = u?.name ?? `用户${id}`
  return { id, name, avatarUrl: u?.avatarUrl || picture(initialOf(name), colors[id] ?? '#9B9B9B') }
}

/** The seeded people by id, read when used so profile changes show. */
export const people: Readonly<Record<string, Person>> = Object.defineProperties(
  {},
  Object.fromEntries(USER_IDS.map((id) => [id, { get: () => person(id), enumerable: true }])),
)

/** Role codes of a member: 1 creator, 2 administrator, 3 member. */
export interface Member {
  userId: string
  role: 1 | 2 | 3
  nickname: string
}

export interface Announcement {
  id: string
  userId: string
  text: string
  timestamp: number
  readBy: string[]
}

export interface Group {
  id: string
  name: string
  avatarUrl: string
  memberLimit: number
  needApprove: boolean
  introduction: string
  creatorId: string
  /** the group timetable as first made; the timetable fake keeps it from then on */
  timetable: { id: string; name: string; color: string }
  members: Member[]
  /** newest last; the group shows the newest */
  announcements: Announcement[]
}

/** A request to join a group: 1 pending, 2 accepted, 3 refused. */
export interface Application {
  id: string
  classId: string
  userId: string
  status: number
}

/** An invitation into a group (`ShareStatus` 1 pending, 2 accepted, 3 refused). */
export interface Invitation {
  id: string
  classId: string
  userId: string
  byUserId: string
  status: number
}

const DAY = 86_400_000
/** Fixed instants keep the seed the same on every run. */
export const SEED_TIME = Date.UTC(2026, 11, 20, 1, 0, 0)

function seedGroups(): Group[] {
  return [
    {
      id: 'g1',
      name: '高一(3)班数学组',
      avatarUrl: picture('数', '#4A90E2'),
      memberLimit: 50,
      needApprove: false,
      introduction: '高一(3)班的数学学习小组，每周布置预习和课后作业。',
      creatorId: 'u1',
      timetable: { id: 't2', name: '高一(3)班数学', color: '#4A90E2' },
      members: [
        { userId: 'u1', role: 1, nickname: '张老师' },
        { userId: 'u2', role: 2, nickname: '课代表' },
        { userId: 'u3', role: 3, nickname: '' },
        { userId: 'u4', role: 3, nickname: '' },
      ],
      announcements: [
        {
          id: 'ga1',
          userId: 'u1',
          text: '本周五数学测验，请大家复习第一章。',
          timestamp: SEED_TIME - 2 * DAY,
          readBy: ['u1', 'u2'],
        },
      ],
    },
    {
      id: 'g2',
      name: '英语阅读小组',
      avatarUrl: picture('英', '#9013FE'),
      memberLimit: 20,
      needApprove: false,
      introduction: '每天一篇英语短文，打卡交流。',
      creatorId: 'u5',
      timetable: { id: 't6', name: '英语阅读', color: '#9013FE' },
      members: [
        { userId: 'u5', role: 1, nickname: '' },
        { userId: 'u1', role: 3, nickname: '' },
        { userId: 'u3', role: 3, nickname: '' },
      ],
      announcements: [
        {
          id: 'ga2',
          userId: 'u5',
          text: '下周开始阅读《小王子》，请提前准备。',
          timestamp: SEED_TIME - DAY,
          readBy: ['u5'],
        },
      ],
    },
    {
      id: 'g3',
      name: '物理竞赛小组',
      avatarUrl: picture('物', '#50E3C2'),
      memberLimit: 3,
      needApprove: true,
      introduction: '物理竞赛备赛，加入需要审核。',
      creatorId: 'u6',
      timetable: { id: 't7', name: '物理竞赛', color: '#50E3C2' },
      members: [
        { userId: 'u6', role: 1, nickname: '' },
        { userId: 'u4', role: 3, nickname: '' },
      ],
      announcements: [],
    },
  ]
}

function seedApplications(): Application[] {
  // u5 asked to join g1 (u1 decides); u3 already got an answer for g3
  return [
    { id: 'ca1', classId: 'g1', userId: 'u5', status: 1 },
    { id: 'ca2', classId: 'g3', userId: 'u3', status: 3 },
  ]
}

function seedInvitations(): Invitation[] {
  // u6 invited u1 into g3; an older invitation into g2 was accepted
  return [
    { id: 'ci1', classId: 'g3', userId: 'u1', byUserId: 'u6', status: 1 },
    { id: 'ci2', classId: 'g2', userId: 'u1', byUserId: 'u5', status: 2 },
  ]
}

export const state = {
  groups: seedGroups(),
  applications: seedApplications(),
  invitations: seedInvitations(),
  counter: 0,
}

export function resetGroups(): void {
  state.groups = seedGroups()
  state.applications = seedApplications()
  state.invitations = seedInvitations()
  state.counter = 0
}

export function nextId(prefix: string): string {
  state.counter += 1
  return `${prefix}-new${state.counter}`
}

export function findGroup(id: string): Group | undefined {
  return state.groups.find((g) => g.id === id)
}

export function memberOf(group: Group, userId: string): Member | undefined {
  return group.members.find((m) => m.userId === userId)
}

/** Ids of the groups the user belongs to (homework and lesson fakes may use it). */
export function groupsOf(userId: string): string[] {
  return state.groups.filter((g) => memberOf(g, userId)).map((g) => g.id)
}

export function addMember(group: Group, userId: string): void {
  if (!memberOf(group, userId)) group.members.push({ userId, role: 3, nickname: '' })
}

// --- answers -------------------------------------------------------------------------------

export function announcementJson(group: Group, a: Announcement | undefined, viewer: string) {
  if (!a) return {}
  const author = person(a.userId)
  return {
    error: '',
    id: a.id,
    userId: a.userId,
    userName: author.name,
    avatarUrl: author.avatarUrl,
    announcement: a.text,
    timestamp: a.timestamp,
    read: a.readBy.includes(viewer),
    users: group.members.map((m) => ({ ...shown(m), read: a.readBy.includes(m.userId) })),
  }
}

/** A member as the group's lists show them: the nickname inside the group, else the name. */
function shown(m: Member): Person {
  const p = person(m.userId)
  return { id: p.id, name: m.nickname || p.name, avatarUrl: p.avatarUrl }
}

export function memberJson(m: Member) {
  const { id, name, avatarUrl } = shown(m)
  return { id, name, role: m.role, status: 0, avatarUrl }
}
