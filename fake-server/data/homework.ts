// Homework views of the fake server, over the lesson fake's occurrences: the lessons with
// preparation work or homework around a day, split into those the user takes part in as
// a student and those whose work the user set (an editor of the lesson's timetable).
// Hand-ins and corrections live in the lesson fake's `workOf`, so the lesson detail and
// these lists always agree.
import { findUser } from './user'
import { profileJson } from './profile'
import { findGroup } from './group'
import { DAY } from './timetable'
import { canChange, dayStart, occurrencesOn, placement, state as lessons, type Content, type Occurrence } from './lesson'

/** How far around the asked day the lists look for lessons. */
const WINDOW_DAYS = 120

export const hasContent = (c: Content) => c.content !== '' || c.files.length > 0
export const hasWork = (o: Occurrence) => hasContent(o.attrs.prepWork) || hasContent(o.attrs.homework)
export const hasGroup = (classId: string) => classId !== '' && classId !== '0'

export function workFor(o: Occurrence, userId: string) {
  return lessons.work.get(`${o.id}|${userId}`) ?? {}
}

/** The occurrences with work around `pivot`, in start order, and the index of the first at or after it. */
function around(pivot: number, keep: (o: Occurrence) => boolean): { list: Occurrence[]; at: number } {
  const list: Occurrence[] = []
  const first = dayStart(pivot) - WINDOW_DAYS * DAY
  for (let d = 0; d <= 2 * WINDOW_DAYS; d++) {
    for (const o of occurrencesOn(first + d * DAY)) if (hasWork(o) && keep(o)) list.push(o)
  }
  list.sort((a, b) => a.startAt - b.startAt || a.id.localeCompare(b.id))
  const at = list.findIndex((o) => o.startAt >= pivot)
  return { list, at: at < 0 ? list.length : at }
}

/** One page: "from" counts lessons from the first one at or after `pivot`; negative is above it. */
function page(pivot: number, from: number, size: number, keep: (o: Occurrence) => boolean): Occurrence[] {
  const { list, at } = around(pivot, keep)
  const start = at + from
  const end = start + size
  return list.slice(Math.max(0, start), Math.max(0, end))
}

export function studentPage(userId: string, pivot: number, from: number, size: number): Occurrence[] {
  return page(pivot, from, size, (o) => !!placement(o, userId) && !canChange(o, userId))
}

export function teacherPage(userId: string, pivot: number, from: number, size: number): Occurrence[] {
  return page(pivot, from, size, (o) => canChange(o, userId))
}

export function studentItemJson(o: Occurrence, userId: string) {
  const a = o.attrs
  const w = workFor(o, userId)
  return {
    id: o.id,
    name: a.name,
    color: a.color,
    hasPrepWork: hasContent(a.prepWork),
    hasHomework: hasContent(a.homework),
    hasPrepWorkSubmission: !!w.prepWorkSubmission,
    hasHomeworkSubmission: !!w.homeworkSubmission,
    hasHomeworkCorrection: !!w.homeworkCorrection,
    startAt: o.startAt,
    endAt: o.endAt,
    homeworkAnswerSubmitDeadline: a.homeworkAnswerSubmitDeadline,
    classId: a.classId,
    className: hasGroup(a.classId) ? (findGroup(a.classId)?.name ?? a.className) : '',
    timetableId: placement(o, userId)?.timetableId ?? a.timetableId,
  }
}

export function teacherItemJson(o: Occurrence) {
  const a = o.attrs
  return {
    id: o.id,
    name: a.name,
    color: a.color,
    hasPrepWork: hasContent(a.prepWork),
    hasHomework: hasContent(a.homework),
    startAt: o.startAt,
    endAt: o.endAt,
    classId: a.classId,
    className: hasGroup(a.classId) ? (findGroup(a.classId)?.name ?? a.className) : '',
    timetableId: a.timetableId,
  }
}

function personJson(userId: string, viewer: string) {
  const u = findUser(userId)
  return u ? profileJson(u, viewer) : { id: userId, name: '' }
}

/** One lesson's homework for its teacher, the group's members (but the teacher) by progress. */
export function teacherHomeworkJson(o: Occurrence, classId: string, viewer: string) {
  const a = o.attrs
  const group = hasGroup(classId) ? findGroup(classId) : undefined
  const members = (group?.members ?? []).map((m) => m.userId).filter((u) => u !== viewer)
  const todo: string[] = []
  const done: string[] = []
  const corrected: string[] = []
  for (const u of members) {
    const w = workFor(o, u)
    if (w.homeworkCorrection) corrected.push(u)
    else if (w.homeworkSubmission) done.push(u)
    else todo.push(u)
  }
  return {
    error: '',
    // a lesson without homework leaves the key out
    ...(hasContent(a.homework) ? { homework: structuredClone(a.homework) } : {}),
    startAt: o.startAt,
    endAt: o.endAt,
    homeworkAnswerSubmitDeadline: a.homeworkAnswerSubmitDeadline,
    todo: todo.map((u) => personJson(u, viewer)),
    done: done.map((u) => personJson(u, viewer)),
    corrected: corrected.map((u) => personJson(u, viewer)),
  }
}

/** A hand-in body's content, or undefined when it is not one. */
export function readContent(value: unknown): Content | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const v = value as Record<string, unknown>
  const content = typeof v.content === 'string' ? v.content : ''
  const files = Array.isArray(v.files)
    ? v.files
        .filter((f): f is Record<string, unknown> => typeof f === 'object' && f !== null)
        .map((f) => ({ id: String(f.id ?? ''), filename: String(f.filename ?? ''), url: String(f.url ?? '') }))
    : []
  return { content, files }
}
