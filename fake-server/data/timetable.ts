// Timetables of the fake server, their people, invitations, subscription requests and the
// per-user settings of the combined all-timetables view.
//
// Seed (the demo user u1's view): t1 u1's own, t2 the group timetable of g1 (u1 creator),
// t3 u2's (u1 editor), t4 u3's (u1 subscriber), t5 u4's (u1 only invited, ti1), t6 u5's
// group timetable of g2 (u1 is a group member, so a viewer), t7 u6's of g3 (needs
// approval to subscribe), t8 and t9 published timetables u1 has no part in, t10 u2's own.
// Names and publication follow the group and discovery fakes; the people come from the group
// fake's directory. A group timetable's members are read live from its group.
import { findGroup, memberOf, people, person, state as groupState } from './group'
import { judgeSubscribersWith, state as discovery } from './discovery'

export const DAY = 86_400_000

export interface TimetableMember {
  userId: string
  /** 2 editor, 3 viewer */
  role: number
  /** `ShareStatus` */
  status: number
}

export interface Timetable {
  id: string
  name: string
  color: string
  /** 1 personal, 2 group */
  type: number
  creatorId: string
  /** bound group; "0" when none */
  classId: string
  shareRestriction: boolean
  showTeacher: boolean
  enableNotification: boolean
  defaultDuration: number
  showSharedLesson: boolean
  unshared: boolean
  deleted: boolean
  /** everyone but the creator who was ever invited, shared with or subscribed */
  members: TimetableMember[]
  related: string[]
}

export interface TimetableInvitation {
  id: string
  timetableId: string
  userId: string
  byUserId: string
  role: number
  status: number
}

export interface TimetableApplication {
  id: string
  timetableId: string
  userId: string
  status: number
}

interface ViewSettings {
  /** colour of the combined view */
  color: string
  /** timetables left out of the combined view */
  hidden: Set<string>
}

/** A timetable with the fake's usual settings. */
export function timetable(id: string, name: string, creatorId: string, extra: Partial<Timetable> = {}): Timetable {
  return {
    id,
    name,
    color: '#2B8AEB',
    type: 1,
    creatorId,
    classId: '0',
    shareRestriction: false,
    showTeacher: true,
    enableNotification: true,
    defaultDuration: 2_700_000,
    showSharedLesson: false,
    unshared: false,
    deleted: false,
    members: [],
    related: [],
    ...extra,
  }
}

const accepted = (userId: string, role: number): TimetableMember => ({ userId, role, status: 2 })

function seedTimetables(): Timetable[] {
  return [
    timetable('t1', '我的课表', 'u1', {
      color: '#DB4F35',
      members: [accepted('u2', 2), { userId: 'u3', role: 3, status: 1 }, { userId: 'u4', role: 3, status: 3 }],
      related: ['t3'],
    }),
    timetable('t2', '高一(3)班数学', 'u1', { color: '#4A90E2', type: 2, classId: 'g1' }),
    timetable('t3', '李明的课表', 'u2', {
      color: '#47A64E',
      members: [accepted('u1', 2), accepted('u3', 3), accepted('u4', 3), accepted('u5', 3)],
    }),
    timetable('t4', '王芳的课表', 'u3', {
      color: '#FB8E29',
      showTeacher: false,
      members: [accepted('u1', 3), accepted('u2', 3)],
    }),
    timetable('t5', '赵强的课表', 'u4', {
      color: '#5C31A2',
      members: [{ userId: 'u1', role: 2, status: 1 }],
    }),
    timetable('t6', '英语阅读', 'u5', { color: '#9013FE', type: 2, classId: 'g2' }),
    timetable('t7', '物理竞赛', 'u6', { color: '#50E3C2', type: 2, classId: 'g3' }),
    timetable('t8', '高考数学冲刺', 'u5', { color: '#E21D59', members: [accepted('u2', 3)] }),
    timetable('t9', '唐诗三百首', 'u6', { color: '#FDD24D' }),
    timetable('t10', '李明的私人课表', 'u2', { color: '#22B3D1', shareRestriction: true }),
  ]
}

export const state = {
  timetables: [] as Timetable[],
  invitations: [] as TimetableInvitation[],
  applications: [] as TimetableApplication[],
  views: new Map<string, ViewSettings>(),
  counter: 0,
}

export function resetTimetables(): void {
  state.timetables = seedTimetables()
  state.invitations = [{ id: 'ti1', timetableId: 't5', userId: 'u1', byUserId: 'u4', role: 2, status: 1 }]
  state.applications = [{ id: 'tap1', timetableId: 't1', userId: 'u5', status: 1 }]
  state.views = new Map()
  state.counter = 0
}
resetTimetables()

export function nextTimetableId(): string {
  state.counter += 1
  return `tt-new${state.counter}`
}

/** Groups made on the group fake bring their own timetable; take it in the first time it is seen. */
function adoptGroupTimetables(): void {
  for (const g of groupState.groups) {
    if (state.timetables.some((t) => t.id === g.timetable.id)) continue
    state.timetables.push(
      timetable(g.timetable.id, g.timetable.name, g.creatorId, { color: g.timetable.color, type: 2, classId: g.id }),
    )
  }
}

export function findTimetable(id: string): Timetable | undefined {
  adoptGroupTimetables()
  return state.timetables.find((t) => t.id === id)
}

export function allTimetables(): Timetable[] {
  adoptGroupTimetables()
  return state.timetables
}

export function viewOf(userId: string): ViewSettings {
  let v = state.views.get(userId)
  if (!v) {
    v = { color: '#DB4F35', hidden: new Set() }
    state.views.set(userId, v)
  }
  return v
}

export function memberEntry(t: Timetable, userId: string): TimetableMember | undefined {
  return t.members.find((m) => m.userId === userId)
}

/** The user's role: creator 1; an accepted share or subscription; else through the bound group. */
export function roleOf(t: Timetable | undefined, userId: string): number {
  if (!t || !userId || t.deleted) return 0
  if (t.creatorId === userId) return 1
  const m = memberEntry(t, userId)
  if (m && m.status === 2) return m.role
  // having left ("取消订阅") also parts a group member from the group's timetable
  if (m && m.status === 5) return 0
  const group = hasGroup(t) ? findGroup(t.classId) : undefined
  const gm = group ? memberOf(group, userId) : undefined
  if (gm) return gm.role <= 2 ? 2 : 3
  return 0
}

export const hasGroup = (t: Timetable) => t.classId !== '' && t.classId !== '0'

// a published timetable's detail says "subscribed" exactly when a subscription would be refused as done
judgeSubscribersWith((timetableId, userId) => {
  const t = findTimetable(timetableId)
  return t ? roleOf(t, userId) > 0 : undefined
})
export const canEdit = (t: Timetable | undefined, userId: string) => [1, 2].includes(roleOf(t, userId))

/** The timetables the user has joined, their own first. */
export function timetablesOf(userId: string): Timetable[] {
  const mine = allTimetables().filter((t) => roleOf(t, userId) > 0)
  return [...mine.filter((t) => t.creatorId === userId), ...mine.filter((t) => t.creatorId !== userId)]
}

export function isPublished(id: string): boolean {
  return discovery.items.some((p) => p.timetableId === id)
}

/** Viewers: accepted viewers and the bound group's plain members. */
export function subscribersOf(t: Timetable): string[] {
  const ids = new Set(t.members.filter((m) => m.status === 2 && m.role === 3).map((m) => m.userId))
  const group = hasGroup(t) ? findGroup(t.classId) : undefined
  for (const m of group?.members ?? []) if (m.userId !== t.creatorId && roleOf(t, m.userId) === 3) ids.add(m.userId)
  return [...ids]
}

/** The user's contacts: everyone the fake knows but themselves. */
export function contactsOf(userId: string): string[] {
  return Object.keys(people).filter((id) => id !== userId)
}

/** Filled in by the lesson fake, which knows whether a timetable has lessons. */
let lessonCount: (timetableId: string) => number = () => 0
export function countLessonsWith(fn: (timetableId: string) => number): void {
  lessonCount = fn
}

/** A timetable as the server sends it to `viewer` ("" when signed out). */
export function timetableJson(t: Timetable, viewer: string): Record<string, unknown> {
  const role = roleOf(t, viewer)
  const creator = person(t.creatorId)
  const group = hasGroup(t) ? findGroup(t.classId) : undefined
  return {
    error: '',
    id: t.id,
    name: t.name,
    color: t.color,
    type: t.type,
    userRole: role,
    shareRestriction: t.shareRestriction,
    totalShare: subscribersOf(t).length,
    creatorId: t.creatorId,
    creatorName: creator.name,
    inAll: role > 0 && !viewOf(viewer).hidden.has(t.id),
    classId: t.classId,
    className: group?.name ?? '',
    defaultDuration: t.defaultDuration,
    showTeacher: t.showTeacher,
    showSharedLesson: t.showSharedLesson,
    enableNotification: t.enableNotification,
    unshared: t.unshared,
    joined: role > 0,
    published: isPublished(t.id),
    isEmpty: lessonCount(t.id) === 0,
    deleted: t.deleted,
  }
}

/** The five keys of a person towards a timetable. */
export function memberJson(userId: string, role: number, status: number): Record<string, unknown> {
  const p = person(userId)
  return { id: p.id, name: p.name, userRole: role, avatarUrl: p.avatarUrl, status }
}
