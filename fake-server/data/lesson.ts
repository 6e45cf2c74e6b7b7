// Lessons of the fake server. A lesson is kept as one or more "parts": the attributes, the
// first occurrence's times and the repeat rule of a run of occurrences. The occurrences of
// a day are worked out from the rule when asked for (days are Asia/Shanghai days), with
// per-day changes and deletions laid over them.
//
// Ids: a one-off lesson is its lesson id ("l1"); an occurrence of a repeating lesson is the
// lesson id and its day ("l3_20261221"). A change "this and later" splits the part at the
// occurrence; both halves keep the lesson id, so every occurrence keeps its id. A change of
// the repeat rule gives the lesson a new id, as the real server does.
//
// The seed is in lesson_seed.ts, the repeat model in lesson_repeat.ts.
// Other fakes (homework) may read occurrences with `findLesson`/`occurrencesOn` and keep
// hand-ins and corrections with `workOf`.
import { findGroup, groupsOf, memberOf, state as groupState } from './group'
import { dayKey, dayStart, firstDay, hhmm, localTime, normalizeRule, occursOn, timeOfDay, ymd, type RepeatRule } from './lesson_repeat'
import { seedLessons } from './lesson_seed'
import { DAY, canEdit, countLessonsWith, findTimetable, roleOf, viewOf } from './timetable'

export interface FileJson {
  id: string
  filename: string
  url: string
}
export interface Content {
  content: string
  files: FileJson[]
}
export interface LessonAttrs {
  name: string
  className: string
  teacherName: string
  location: string
  color: string
  timetableId: string
  /** "0" when the lesson has no group */
  classId: string
  prepareReminder: number
  attendReminder: number
  homeworkReminder: number
  resource: { urls: string[]; files: FileJson[] }
  prepWork: Content
  homework: Content
  homeworkAnswer: Content
  homeworkAnswerSubmitDeadline: number
  homeworkAnswerVisibleAfterSubmit: boolean
  comment: string
}
const ATTR_KEYS: Array<keyof LessonAttrs> = [
  'name',
  'className',
  'teacherName',
  'location',
  'color',
  'timetableId',
  'classId',
  'prepareReminder',
  'attendReminder',
  'homeworkReminder',
  'resource',
  'prepWork',
  'homework',
  'homeworkAnswer',
  'homeworkAnswerSubmitDeadline',
  'homeworkAnswerVisibleAfterSubmit',
  'comment',
]

export type LessonPatch = Partial<LessonAttrs> & { startAt?: number; endAt?: number }

export interface LessonPart extends LessonAttrs {
  /** the lesson id */
  root: string
  creatorId: string
  /** the rule's first occurrence: its day and time of day anchor every other occurrence */
  start: number
  end: number
  repeat: RepeatRule
  /** changes of single occurrences, by the occurrence's day (local midnight) */
  overrides: Map<number, LessonPatch>
  /** deleted occurrences, by day */
  deleted: Set<number>
}

export interface Occurrence {
  part: LessonPart
  /** the rule's day of this occurrence (a moved occurrence keeps it) */
  day: number
  id: string
  startAt: number
  endAt: number
  attrs: LessonAttrs
}

export interface LessonShare {
  userId: string
  /** `ShareStatus` */
  status: number
  /** the user's timetable that holds their copy */
  toTimetableId: string
}
export interface LessonInvitation {
  id: string
  lessonId: string
  userId: string
  byUserId: string
  status: number
}
export interface LessonWork {
  prepWorkSubmission?: Content
  homeworkSubmission?: Content
  homeworkCorrection?: Content
}

export { dayStart, localTime, normalizeRule, ymd, type RepeatRule }

const clone = <T>(v: T): T => structuredClone(v)

// ---- state ---------------------------------------------------------------------------------

export const state = {
  parts: [] as LessonPart[],
  shares: new Map<string, LessonShare[]>(),
  invitations: [] as LessonInvitation[],
  /** by `${occurrence id}|${user id}` */
  work: new Map<string, LessonWork>(),
  /** what a deleted lesson looked like, for previews of it */
  tombstones: new Map<string, Record<string, unknown>>(),
  /** lesson ids given up by a repeat change → the new id */
  renamed: new Map<string, string>(),
  counter: 100,
}

export function nextLessonId(): string {
  state.counter += 1
  return `l${state.counter}`
}

export function partsOf(root: string): LessonPart[] {
  return state.parts.filter((p) => p.root === root)
}

function attrsOf(p: LessonPart): LessonAttrs {
  const out = {} as Record<string, unknown>
  for (const k of ATTR_KEYS) out[k] = p[k]
  return out as unknown as LessonAttrs
}

function occurrenceId(p: LessonPart, day: number): string {
  return p.repeat.type === 0 ? p.root : `${p.root}_${dayKey(day)}`
}

/** The occurrence of the rule's day, with its own changes; deleted ones only when asked. */
export function occurrenceAt(p: LessonPart, day: number, withDeleted = false): Occurrence | undefined {
  if (!occursOn(p, day) || (!withDeleted && p.deleted.has(day))) return undefined
  const { startAt, endAt, ...own } = p.overrides.get(day) ?? {}
  const nominal = day + timeOfDay(p)
  return {
    part: p,
    day,
    id: occurrenceId(p, day),
    startAt: startAt ?? nominal,
    endAt: endAt ?? nominal + (p.end - p.start),
    attrs: { ...attrsOf(p), ...own },
  }
}

/** Every occurrence that starts on the local day holding `ms`, by start time. */
export function occurrencesOn(ms: number): Occurrence[] {
  const day = dayStart(ms)
  const out: Occurrence[] = []
  for (const p of state.parts) {
    // a changed occurrence may have moved here from another day
    for (const d of new Set([day, ...p.overrides.keys()])) {
      const o = occurrenceAt(p, d)
      if (o && dayStart(o.startAt) === day) out.push(o)
    }
  }
  return out.sort((a, b) => a.startAt - b.startAt || a.attrs.name.localeCompare(b.attrs.name))
}

function parseId(id: string): { root: string; day?: number } {
  const m = /^(.+)_(\d{4})(\d{2})(\d{2})$/.exec(id)
  const root = m ? m[1] : id
  const renamed = state.renamed.get(root)
  return {
    root: renamed ?? root,
    day: m ? localTime(Number(m[2]), Number(m[3]), Number(m[4])) : undefined,
  }
}

/** Scans up to a year on from `from` for the part's first occurrence. */
function nextOccurrence(p: LessonPart, from: number): Occurrence | undefined {
  for (let d = dayStart(from); d < from + 400 * DAY; d += DAY) {
    const o = occurrenceAt(p, d)
    if (o) return o
  }
  return undefined
}

/** The occurrence an id names; a bare id of a repeating lesson names its next occurrence. */
export function findLesson(id: string, withDeleted = false): Occurrence | undefined {
  const { root, day } = parseId(id)
  const parts = partsOf(root)
  if (day === undefined) {
    const p = parts[0]
    if (!p) return undefined
    if (p.repeat.type === 0) return occurrenceAt(p, dayStart(p.start), withDeleted)
    for (const q of parts) {
      const o = nextOccurrence(q, Date.now())
      if (o) return o
    }
    return nextOccurrence(p, firstDay(p))
  }
  for (const p of parts) {
    const o = occurrenceAt(p, day, withDeleted)
    if (o) return o
  }
  return undefined
}

/** The last known form of a deleted lesson or occurrence. */
export function deletedLessonJson(id: string, viewer: string): Record<string, unknown> | undefined {
  const gone = findLesson(id, true)
  if (gone) return { ...lessonJson(gone, viewer), deleted: true }
  const tomb = state.tombstones.get(parseId(id).root)
  return tomb ? { ...tomb, id, deleted: true } : undefined
}

// ---- who sees what -------------------------------------------------------------------------

export function sharesOf(root: string): LessonShare[] {
  let list = state.shares.get(root)
  if (!list) {
    list = []
    state.shares.set(root, list)
  }
  return list
}

export function shareOf(root: string, userId: string): LessonShare | undefined {
  return sharesOf(root).find((s) => s.userId === userId)
}

export interface Placement {
  timetableId: string
  /** held as a copy of someone else's shared lesson */
  copy: boolean
}

/** Where the user holds the occurrence: its own timetable, or their copy of it; else nowhere. */
export function placement(o: Occurrence, userId: string): Placement | undefined {
  if (roleOf(findTimetable(o.attrs.timetableId), userId) > 0) return { timetableId: o.attrs.timetableId, copy: false }
  const share = shareOf(o.part.root, userId)
  if (share?.status === 2 && roleOf(findTimetable(share.toTimetableId), userId) > 0) {
    return { timetableId: share.toTimetableId, copy: true }
  }
  return undefined
}

/** May change the lesson: an editor of its own timetable, not a holder of a copy. */
export function canChange(o: Occurrence, userId: string): boolean {
  return canEdit(findTimetable(o.attrs.timetableId), userId)
}

/** The occurrences of a day in one timetable, or ("0") in the user's combined view. */
export function dayList(timetableId: string, ms: number, viewer: string): Array<[Occurrence, Placement]> {
  const out: Array<[Occurrence, Placement]> = []
  for (const o of occurrencesOn(ms)) {
    const held = placement(o, viewer)
    if (timetableId === '0') {
      if (held && !viewOf(viewer).hidden.has(held.timetableId)) out.push([o, held])
    } else if (o.attrs.timetableId === timetableId) {
      out.push([o, { timetableId, copy: false }])
    } else if (held?.copy && held.timetableId === timetableId) {
      out.push([o, held])
    }
  }
  return out
}

export function workOf(occurrenceId: string, userId: string): LessonWork {
  const key = `${occurrenceId}|${userId}`
  let w = state.work.get(key)
  if (!w) {
    w = {}
    state.work.set(key, w)
  }
  return w
}

const emptyContent = (): Content => ({ content: '', files: [] })
const hasContent = (c: Content) => c.content !== '' || c.files.length > 0

/** The occurrence as the server sends it to `viewer`. */
export function lessonJson(o: Occurrence, viewer: string, place?: Placement): Record<string, unknown> {
  const held = place ?? placement(o, viewer) ?? { timetableId: o.attrs.timetableId, copy: false }
  const t = findTimetable(held.timetableId)
  const role = roleOf(t, viewer)
  const a = o.attrs
  const work = state.work.get(`${o.id}|${viewer}`) ?? {}
  const teacher = !held.copy && canChange(o, viewer)
  const answerShown = teacher || (a.homeworkAnswerVisibleAfterSubmit && !!work.homeworkSubmission)
  const group = a.classId !== '0' && a.classId !== '' ? findGroup(a.classId) : undefined
  return {
    error: '',
    id: o.id,
    creatorId: o.part.creatorId,
    name: a.name,
    startAt: o.startAt,
    startAtString: hhmm(o.startAt),
    endAt: o.endAt,
    endAtString: hhmm(o.endAt),
    className: a.className,
    teacherName: a.teacherName,
    location: a.location,
    color: a.color,
    userRole: o.part.creatorId === viewer ? 1 : role,
    timetableId: held.timetableId,
    timetableName: t?.name ?? '',
    timetableColor: t?.color ?? '',
    showTeacher: t?.showTeacher ?? false,
    classId: a.classId || '0',
    timetableUserRole: role,
    prepareReminder: a.prepareReminder,
    attendReminder: a.attendReminder,
    homeworkReminder: a.homeworkReminder,
    resource: clone(a.resource),
    prepWork: clone(a.prepWork),
    homework: clone(a.homework),
    homeworkAnswer: answerShown ? clone(a.homeworkAnswer) : emptyContent(),
    homeworkAnswerSubmitDeadline: a.homeworkAnswerSubmitDeadline,
    homeworkAnswerVisibleAfterSubmit: a.homeworkAnswerVisibleAfterSubmit,
    prepWorkSubmission: clone(work.prepWorkSubmission ?? emptyContent()),
    homeworkSubmission: clone(work.homeworkSubmission ?? emptyContent()),
    homeworkCorrection: clone(work.homeworkCorrection ?? emptyContent()),
    comment: a.comment,
    repeat: clone(o.part.repeat),
    copy: held.copy,
    classJoined: !!group && !!memberOf(group, viewer),
    lessonJoined: placement(o, viewer) !== undefined,
    hasPrepWork: hasContent(a.prepWork),
    hasHomework: hasContent(a.homework),
    hasPrepWorkSubmission: !!work.prepWorkSubmission,
    hasHomeworkSubmission: !!work.homeworkSubmission,
    hasHomeworkCorrection: !!work.homeworkCorrection,
    deleted: false,
  }
}

// ---- changes -------------------------------------------------------------------------------

function clonePart(p: LessonPart): LessonPart {
  return { ...clone({ ...p, overrides: undefined, deleted: undefined }), overrides: new Map(), deleted: new Set() }
}

function insertAfter(p: LessonPart, q: LessonPart): void {
  state.parts.splice(state.parts.indexOf(p) + 1, 0, q)
}

function laterParts(root: string, day: number): LessonPart[] {
  return partsOf(root).filter((q) => firstDay(q) > day)
}

function removePart(p: LessonPart): void {
  state.parts = state.parts.filter((q) => q !== p)
}

/** Ends the part before `day` and returns a new part (same lesson id) from `day` on. */
function splitAt(p: LessonPart, day: number): LessonPart {
  if (firstDay(p) >= day) return p
  const later = clonePart(p)
  later.start = day + timeOfDay(p)
  later.end = later.start + (p.end - p.start)
  if (p.repeat.type === 6) {
    later.repeat.value.date = p.repeat.value.date.filter((d) => dayStart(d) >= day)
    p.repeat.value.date = p.repeat.value.date.filter((d) => dayStart(d) < day)
  } else {
    later.repeat.startDate = day
    p.repeat.endDate = day - 1
    p.repeat.endDateString = ymd(day - 1)
  }
  for (const [d, o] of p.overrides) {
    if (d < day) continue
    later.overrides.set(d, o)
    p.overrides.delete(d)
  }
  for (const d of p.deleted) {
    if (d < day) continue
    later.deleted.add(d)
    p.deleted.delete(d)
  }
  insertAfter(p, later)
  return later
}

/** Moves a part's start or end; a start moved to another day moves the rule's days too. */
function shiftTime(p: LessonPart, key: 'startAt' | 'endAt', delta: number): void {
  if (key === 'endAt') {
    p.end += delta
    return
  }
  const before = dayStart(p.start)
  p.start += delta
  const shift = dayStart(p.start) - before
  if (!shift) return
  const r = p.repeat
  r.value.date = r.value.date.map((d) => d + shift)
  if (r.startDate) r.startDate += shift
  if (r.endDate) r.endDate += shift
}

function applyToPart(p: LessonPart, patch: LessonPatch, o: Occurrence, fromDay = -Infinity): void {
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'startAt' || key === 'endAt') shiftTime(p, key, (value as number) - o[key])
    else (p as unknown as Record<string, unknown>)[key] = clone(value)
    for (const [d, own] of p.overrides) if (d >= fromDay) delete (own as Record<string, unknown>)[key]
  }
}

/**
 * One attribute change of an occurrence: scope 1 this occurrence, 2 this and later ones
 * (the part is split there), 3 all. A one-off lesson is changed whatever the scope.
 * Answers a refusal text, or "" when done.
 */
export function changeLesson(o: Occurrence, patch: LessonPatch, scope: number): string {
  if (patch.startAt !== undefined && patch.startAt > o.endAt) return '开始时间不能晚于结束时间'
  if (patch.endAt !== undefined && patch.endAt < o.startAt) return '结束时间不能早于开始时间'
  const p = o.part
  if (p.repeat.type === 0) {
    applyToPart(p, patch, o)
  } else if (scope === 1) {
    p.overrides.set(o.day, { ...p.overrides.get(o.day), ...clone(patch) })
  } else if (scope === 2) {
    const later = laterParts(p.root, o.day)
    for (const q of [splitAt(p, o.day), ...later]) applyToPart(q, patch, o, o.day)
  } else if (scope === 3) {
    for (const q of partsOf(p.root)) applyToPart(q, patch, o)
  } else {
    return '请选择修改范围'
  }
  return ''
}

function bury(o: Occurrence): void {
  state.tombstones.set(o.part.root, { ...lessonJson(o, ''), deleted: true })
}

/** Deletes by scope: 1 this occurrence, 2 this and later ones, 3 the whole lesson. */
export function deleteLesson(o: Occurrence, scope: number): void {
  const p = o.part
  const root = p.root
  if (p.repeat.type === 0 || scope === 3) {
    bury(o)
    state.parts = state.parts.filter((q) => q.root !== root)
    return
  }
  if (scope === 1) {
    p.deleted.add(o.day)
    p.overrides.delete(o.day)
    return
  }
  for (const q of laterParts(root, o.day)) removePart(q)
  if (firstDay(p) >= o.day) removePart(p)
  else if (p.repeat.type === 6) p.repeat.value.date = p.repeat.value.date.filter((d) => dayStart(d) < o.day)
  else {
    p.repeat.endDate = o.day - 1
    p.repeat.endDateString = ymd(o.day - 1)
  }
  if (!partsOf(root).length) bury(o)
}

/**
 * A new repeat rule for the part holding the occurrence, from its first occurrence on (a
 * one-off keeps this occurrence's times); later parts give way. The lesson gets a new id;
 * answers the id of this occurrence under it, or of the nearest one that the rule keeps.
 */
export function changeRepeat(o: Occurrence, rule: RepeatRule): string {
  const p = o.part
  const oldRoot = p.root
  const q = clonePart(p)
  q.root = nextLessonId()
  q.repeat = normalizeRule(rule)
  if (q.repeat.type === 0) {
    Object.assign(q, clone(o.attrs))
    q.start = o.startAt
    q.end = o.endAt
  } else {
    q.overrides = new Map([...p.overrides].map(([d, own]) => [d, clone(own)]))
    q.deleted = new Set(p.deleted)
  }
  for (const later of laterParts(oldRoot, o.day)) removePart(later)
  insertAfter(p, q)
  removePart(p)
  state.shares.set(q.root, clone(sharesOf(oldRoot)))
  if (!partsOf(oldRoot).length) state.renamed.set(oldRoot, q.root)
  if (q.repeat.type === 0) return q.root
  const kept = occurrenceAt(q, o.day) ?? nextOccurrence(q, o.day) ?? nextOccurrence(q, firstDay(q))
  return kept?.id ?? `${q.root}_${dayKey(o.day)}`
}

export interface NewLesson extends Partial<LessonAttrs> {
  startAt: number
  endAt: number
  repeat?: Partial<RepeatRule>
}

/** Adds a lesson; its group is the creator's group of that name, else the timetable's. */
export function addLesson(creatorId: string, timetableId: string, lesson: NewLesson): LessonPart {
  const { startAt, endAt, repeat, ...attrs } = clone(lesson)
  const byName = groupState.groups.find((g) => g.name === attrs.className && groupsOf(creatorId).includes(g.id))
  const t = findTimetable(timetableId)
  const part: LessonPart = {
    name: '',
    className: '',
    teacherName: '',
    location: '',
    color: '#DB4F35',
    classId: byName?.id ?? (t && t.classId !== '' ? t.classId : '0'),
    prepareReminder: -1,
    attendReminder: -1,
    homeworkReminder: -1,
    resource: { urls: [], files: [] },
    prepWork: emptyContent(),
    homework: emptyContent(),
    homeworkAnswer: emptyContent(),
    homeworkAnswerSubmitDeadline: 0,
    homeworkAnswerVisibleAfterSubmit: true,
    comment: '',
    ...attrs,
    timetableId,
    root: nextLessonId(),
    creatorId,
    start: startAt,
    end: endAt,
    repeat: normalizeRule(repeat),
    overrides: new Map(),
    deleted: new Set(),
  }
  state.parts.push(part)
  return part
}

/** One page of a timetable's lessons, counted on from `date` (or back from it). */
export function lessonPage(
  timetableId: string,
  viewer: string,
  date: number,
  size: number,
  offset: number,
  before: boolean,
): Array<[Occurrence, Placement]> {
  const found: Array<[Occurrence, Placement]> = []
  for (let i = 0; i < 366 && found.length < offset + size; i++) {
    const day = dayStart(date) + (before ? -i : i) * DAY
    const list = dayList(timetableId, day, viewer).filter(([o]) => (before ? o.startAt < date : o.startAt >= date))
    found.push(...(before ? list.reverse() : list))
  }
  const page = found.slice(offset, offset + size)
  return before ? page.reverse() : page
}

export function resetLessons(now = Date.now()): void {
  const seed = seedLessons(dayStart(now))
  state.parts = seed.parts
  state.shares = seed.shares
  state.invitations = seed.invitations
  state.work = seed.work
  state.tombstones = new Map()
  state.renamed = new Map()
  state.counter = 100
}
resetLessons()

countLessonsWith((timetableId) => state.parts.filter((p) => p.timetableId === timetableId).length)
