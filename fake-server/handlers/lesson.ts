// Fake endpoints: lessons ("/api/v2/timetable/{timetableId}/lesson/..."): the lessons of a day
// with every repeat kind worked out, detail, creation, one change per attribute honouring
// its scope, deletion by scope, the repeat rule, sharing and invitations, joining a shared
// lesson, and the teacher's review of one student's homework.
// The lesson and a day's list answer signed out too, for the previews.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { body, isColor, list, ok, param, type Params, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import { foundOrRefused } from '../resolve'
import { people, person } from '../data/group'
import { notify, setPayloadStatus } from '../data/notification'
import { canEdit, contactsOf, findTimetable, viewOf } from '../data/timetable'
import {
  addLesson,
  canChange,
  changeLesson,
  changeRepeat,
  dayList,
  deleteLesson,
  deletedLessonJson,
  findLesson,
  lessonJson,
  normalizeRule,
  placement,
  resetLessons,
  shareOf,
  sharesOf,
  state,
  workOf,
  type Content,
  type LessonPatch,
  type Occurrence,
  type RepeatRule,
} from '../data/lesson'

/**
 * Named path parameters do not match an empty segment, which is why the pattern below it exists as
 * a second one. Routes that must also open from a link are registered once for each pattern.
 */
const L = '*/api/v2/timetable/:timetableId/lesson/:lessonId'
// a lesson resolved through a link is addressed without its timetable: the segment stays empty
const UNPLACED = '*/api/v2/timetable//lesson/:lessonId'

/**
 * Request bodies arrive as unknown values, so each field has to pass one of the guards below or be
 * converted before it is used.
 */
type Json = Record<string, unknown>

/**
 * Both members are filled together by context, so a handler holding one has a signed-in user and
 * an existing occurrence and need not test for either.
 */
interface Ctx {
  user: string
  o: Occurrence
}

/** The signed-in user and the path's occurrence, or the answer to give instead. */
function context(request: Request, params: Params): Ctx | Response {
  // Only lessonId is looked up, so the timetableId of the path is not compared with the lesson
  // here; the detail route does that itself. Callers must return the Response branch at once,
  // before they read user or o.
  const found = foundOrRefused(request, () => findLesson(param(params, 'lessonId')), '课程不存在')
  return found instanceof Response ? found : { user: found.user, o: found.item }
}

const isText = (v: unknown): v is string => typeof v === 'string'
/**
 * Numeric text is not accepted: 5 passes, while "5", 1.5 and NaN fail. Values from the query
 * string are therefore converted with Number first.
 */
const isInt = (v: unknown): v is number => Number.isInteger(v)
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out before properties
 * are read.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Undefined is returned only when the value is no object; anything else is repaired rather than
 * refused. For example { content: 5, files: [null, { id: 7 }] } becomes empty content and one file
 * with id "7" and an empty filename and url.
 */
function readContent(v: unknown): Content | undefined {
  if (!isObject(v)) return undefined
  const files = Array.isArray(v.files) ? v.files.filter(isObject) : []
  return {
    content: isText(v.content) ? v.content : '',
    files: files.map((f) => ({ id: String(f.id ?? ''), filename: String(f.filename ?? ''), url: String(f.url ?? '') })),
  }
}

function readResource(v: unknown): LessonPatch['resource'] {
  if (!isObject(v)) return undefined
  const urls = Array.isArray(v.urls) ? v.urls.filter(isText) : []
  // The files go through readContent in a wrapper object, so they are cleaned by the same rules as
  // homework files. The wrapper is always an object, so the fallback to an empty list only
  // satisfies the type.
  return { urls, files: readContent({ files: v.files })?.files ?? [] }
}

/** What each attribute route reads from its body; a text is a refusal. */
const attributes: Record<string, (b: Json, user: string) => LessonPatch | string> = {
  // The trim serves the test alone: a name of blanks is refused, but an accepted name keeps its
  // outer spaces.
  name: (b) => (isText(b.name) && b.name.trim() ? { name: b.name } : '课程名称不能为空'),
  // Only the type is checked here, not whether the start still fits the lesson's end; the patch
  // holds one side alone, and changeLesson can still answer with an error.
  startAt: (b) => (isInt(b.startAt) ? { startAt: b.startAt } : '请选择开始时间'),
  endAt: (b) => (isInt(b.endAt) ? { endAt: b.endAt } : '请选择结束时间'),
  color: (b) => (isColor(b.color) ? { color: b.color } : '颜色格式不正确'),
  location: (b) => (isText(b.location) ? { location: b.location } : '参数错误'),
  className: (b) => (isText(b.className) ? { className: b.className } : '参数错误'),
  teacherName: (b) => (isText(b.teacherName) ? { teacherName: b.teacherName } : '参数错误'),
  // This is the one reader that needs the user: the right to change the lesson was checked by the
  // route, but the target timetable must be editable as well. A deleted target gets the same
  // answer as an unknown one.
  timetable: (b, user) => {
    const t = isText(b.timetableId) ? findTimetable(b.timetableId) : undefined
    if (!t || t.deleted) return '课表不存在'
    return canEdit(t, user) ? { timetableId: t.id } : '没有权限把课程移到该课表'
  },
  comment: (b) => (isText(b.comment) ? { comment: b.comment } : '参数错误'),
  resource: (b) => {
    const resource = readResource(b.resource)
    return resource ? { resource } : '参数错误'
  },
  prepareReminder: (b) => (isInt(b.prepareReminder) ? { prepareReminder: b.prepareReminder } : '参数错误'),
  attendReminder: (b) => (isInt(b.attendReminder) ? { attendReminder: b.attendReminder } : '参数错误'),
  homeworkReminder: (b) => (isInt(b.homeworkReminder) ? { homeworkReminder: b.homeworkReminder } : '参数错误'),
  // The four values travel as one patch, so a caller must send them all. Leaving out the deadline
  // puts 0 in the patch instead of omitting the key, and the visibility flag is true only for a
  // literal true.
  homework: (b) => {
    const homework = readContent(b.homework)
    const homeworkAnswer = readContent(b.homeworkAnswer)
    if (!homework || !homeworkAnswer) return '参数错误'
    return {
      homework,
      homeworkAnswer,
      homeworkAnswerSubmitDeadline: isInt(b.homeworkAnswerSubmitDeadline) ? b.homeworkAnswerSubmitDeadline : 0,
      homeworkAnswerVisibleAfterSubmit: b.homeworkAnswerVisibleAfterSubmit === true,
    }
  },
  prepWork: (b) => {
    const prepWork = readContent(b.prepWork)
    return prepWork ? { prepWork } : '参数错误'
  },
}

/** Reminders are the holder's own business; everything else needs the right to edit. */
const anyHolder = new Set(['prepareReminder', 'attendReminder', 'homeworkReminder'])

/**
 * The route name does three jobs: last path segment, key into attributes and entry looked up in
 * anyHolder. A key added to attributes therefore gets its own PUT route, open to editors only
 * unless it is also listed in anyHolder.
 */
function attributeRoute(route: string): HttpHandler {
  return http.put(`${L}/${route}`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { o, user } = ctx
    // A placement is enough for a reminder, so someone who only joined the lesson can set one. For
    // the other attributes canChange decides.
    const allowed = anyHolder.has(route) ? placement(o, user) !== undefined : canChange(o, user)
    if (!allowed) return refuse('没有权限修改该课程')
    const b = await body<Json>(request)
    const patch = attributes[route](b, user)
    // Readers answer with either a patch object or a message, so the type of the result tells
    // success from refusal, and nothing has been changed yet at this point.
    if (typeof patch === 'string') return refuse(patch)
    // the comment belongs to the whole lesson
    const scope = route === 'comment' ? 3 : isInt(b.scope) ? b.scope : 1
    // The scope falls back to 1 when the body has no integer, and a scope sent with a comment is
    // ignored in favour of 3. A non-empty return value is the refusal text.
    const error = changeLesson(o, patch, scope)
    return error ? refuse(error) : ok()
  })
}

/** A person as the lesson's share lists show them: "status" is their `ShareStatus`. */
function personJson(userId: string, status: number): Json {
  const p = person(userId)
  return { error: '', id: p.id, name: p.name, avatarUrl: p.avatarUrl, status }
}

export const handlers: HttpHandler[] = [
  http.get('*/api/v2/timetable/:timetableId/lesson/', ({ request, params }) => {
    // The user may be missing here, and that is passed on to dayList and lessonJson; only the "0"
    // branch insists on one.
    const user = currentUser(request)
    const timetableId = param(params, 'timetableId')
    const date = Number(new URL(request.url).searchParams.get('date'))
    if (!Number.isInteger(date)) return refuse('日期不正确')
    // "0" is no stored timetable: its colour comes from the user's own view and its lessons depend
    // on who asks, so it cannot be answered signed out.
    if (timetableId === '0') {
      if (!user) return unauthorized()
      // dayList yields each occurrence with its place, and the place is handed on so that
      // lessonJson describes the lesson as it stands in this list.
      const data = dayList('0', date, user).map(([o, place]) => lessonJson(o, user, place))
      return list(data, { timetableColor: viewOf(user).color })
    }
    const t = findTimetable(timetableId)
    if (!t) return refuse('课表不存在')
    if (t.deleted) return refuse('该课表已被创建人删除')
    const data = dayList(t.id, date, user).map(([o, place]) => lessonJson(o, user, place))
    return list(data, { timetableColor: t.color })
  }),

  http.post('*/api/v2/timetable/:timetableId/lesson/', async ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const t = findTimetable(param(params, 'timetableId'))
    if (!t || t.deleted) return refuse('课表不存在')
    if (!canEdit(t, user)) return refuse('没有权限在该课表中添加课程')
    const b = await body<Json>(request)
    if (!isText(b.name) || !b.name.trim()) return refuse('请输入课程名称')
    if (!isInt(b.startAt) || !isInt(b.endAt)) return refuse('请选择上课时间')
    // Equal times pass: a lesson from 1000 to 1000 is accepted, one from 1000 to 999 is refused.
    if (b.endAt < b.startAt) return refuse('结束时间不能早于开始时间')
    // An optional field of the wrong type counts as not given instead of failing the request.
    // Inside this helper ok is the guard passed in, not the imported answer function.
    const pick = <T>(v: unknown, ok: (x: unknown) => x is T): T | undefined => (ok(v) ? v : undefined)
    const fields: Json = {
      name: b.name,
      className: pick(b.className, isText),
      teacherName: pick(b.teacherName, isText),
      location: pick(b.location, isText),
      color: isColor(b.color) ? b.color : undefined,
      prepareReminder: pick(b.prepareReminder, isInt),
      attendReminder: pick(b.attendReminder, isInt),
      homeworkReminder: pick(b.homeworkReminder, isInt),
      resource: readResource(b.resource),
      prepWork: readContent(b.prepWork),
      homework: readContent(b.homework),
      homeworkAnswer: readContent(b.homeworkAnswer),
      homeworkAnswerSubmitDeadline: pick(b.homeworkAnswerSubmitDeadline, isInt),
      homeworkAnswerVisibleAfterSubmit:
        typeof b.homeworkAnswerVisibleAfterSubmit === 'boolean' ? b.homeworkAnswerVisibleAfterSubmit : undefined,
      comment: pick(b.comment, isText),
    }
    // A key holding undefined would still overwrite a value when spread, so such keys are removed
    // and addLesson sees only what was given. False, 0 and empty text are real choices and stay: {
    // location: '', color: undefined } keeps location alone.
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined))
    addLesson(user, t.id, {
      ...given,
      startAt: b.startAt,
      endAt: b.endAt,
      repeat: isObject(b.repeat) ? (b.repeat as Partial<RepeatRule>) : undefined,
    })
    return ok()
  }),

  ...[L, UNPLACED].map((base) =>
    http.get(`${base}/detail`, ({ request, params }) => {
      const user = currentUser(request)
      const id = param(params, 'lessonId')
      const o = findLesson(id)
      if (o) {
        // the path names no timetable ("0" or "": an invitation, a link), the lesson's own, or the
        // one the viewer holds a copy of it in; any other is a wrong or stale id
        const timetableId = param(params, 'timetableId')
        // For a lesson of t1 that the viewer holds in t5, the paths with t1, t5, "0" and the empty
        // segment all answer, while t7 is refused.
        const named = timetableId !== '' && timetableId !== '0'
        if (named && timetableId !== o.attrs.timetableId && placement(o, user)?.timetableId !== timetableId) {
          return refuse('课程不存在')
        }
        return HttpResponse.json(lessonJson(o, user))
      }
      // Deleted lessons are looked up only after the live search fails, so a deleted lesson can
      // still answer with its own JSON, and only an id unknown to both is refused.
      const gone = deletedLessonJson(id, user)
      return gone ? HttpResponse.json(gone) : refuse('课程不存在')
    }),
  ),

  http.delete(L, ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { o, user } = ctx
    const held = placement(o, user)
    // This test comes before canChange and before the scope is read: a holder of a copy may lack
    // the right to edit, needs no scope, and must not delete the lesson for the others.
    if (held?.copy) {
      // leaving a copy leaves the whole lesson
      const share = shareOf(o.part.root, user)
      // The share row is kept with status 5 instead of being removed, so a later invitation or
      // subscription finds it and reuses it.
      if (share) share.status = 5
      return ok()
    }
    if (!canChange(o, user)) return refuse('没有权限删除该课程')
    // A missing scope reads as null, which Number turns into 0, so it is refused below instead of
    // falling back to a default as the attribute routes do.
    const scope = Number(new URL(request.url).searchParams.get('scope'))
    if (![1, 2, 3].includes(scope)) return refuse('请选择删除范围')
    deleteLesson(o, scope)
    return ok()
  }),

  ...Object.keys(attributes).map(attributeRoute),

  http.put(`${L}/repeat`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canChange(ctx.o, ctx.user)) return refuse('没有权限修改该课程')
    const { repeat } = await body<Json>(request)
    // The type is compared after Number, so "3" passes like 3, while 7 or a missing type (NaN) is
    // refused.
    if (!isObject(repeat) || ![0, 1, 2, 3, 4, 5, 6].includes(Number(repeat.type))) return refuse('重复设置不正确')
    const rule = normalizeRule(repeat as Partial<RepeatRule>)
    // The dates are counted on the normalized rule, because the raw body may have no value object
    // at all. A rule of type 6 lives from its list of dates, so an empty list is refused before
    // the lesson is touched.
    if (rule.type === 6 && !rule.value.date.length) return refuse('请选择重复日期')
    return ok({ id: changeRepeat(ctx.o, rule) })
  }),

  http.get(`${L}/shares/`, ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    // Shares hang on the root, so every occurrence of a lesson shows the same people. Rows with
    // status 3, 4 or 5 (refused, cancelled, left) are listed too; only 0 is dropped.
    const shares = sharesOf(ctx.o.part.root).filter((s) => s.status !== 0)
    return list(shares.map((s) => personJson(s.userId, s.status)))
  }),

  http.get(`${L}/contacts/`, ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const root = ctx.o.part.root
    const contacts = contactsOf(ctx.user).filter((id) => id !== ctx.o.part.creatorId)
    // A contact without a share row gets status 0, the same value the shares list filters out. The
    // creator was removed above, since the invite route refuses them.
    return list(contacts.map((id) => personJson(id, shareOf(root, id)?.status ?? 0)))
  }),

  http.post(`${L}/invite`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { o, user } = ctx
    if (!canChange(o, user)) return refuse('没有权限邀请')
    const { inviteUserId } = await body<Json>(request)
    // A missing id becomes empty text and a numeric one becomes its digits, so the lookup below
    // works on text.
    const invitee = String(inviteUserId ?? '')
    if (!(invitee in people) || invitee === o.part.creatorId) return refuse('用户不存在')
    const share = shareOf(o.part.root, invitee)
    if (share?.status === 1) return refuse('已邀请该用户，等待对方确认')
    if (share?.status === 2) return refuse('该用户已加入课程')
    // Statuses 1 and 2 have returned above, so an existing row here is an ended one, for example
    // refused or cancelled, and goes back to waiting. Reusing it keeps one row per user, which
    // shareOf relies on to find the right one.
    if (share) share.status = 1
    else sharesOf(o.part.root).push({ userId: invitee, status: 1, toTimetableId: '' })
    // The counter is raised before it is used, so each invitation gets a fresh id: from 7 the next
    // one is li-new8.
    state.counter += 1
    // The id stored is that of the occurrence, not of the root, which is why accept compares both
    // and cancelInvitation resolves the lesson first.
    const invitation = { id: `li-new${state.counter}`, lessonId: o.id, userId: invitee, byUserId: user, status: 1 }
    state.invitations.push(invitation)
    const by = person(user)
    // The payload gets its own copy of the invitation, so a later status change does not reach it
    // by itself; accept and cancelInvitation call setPayloadStatus for that.
    notify(invitee, {
      type: 3000,
      subType: 1011,
      title: '日程邀请',
      body: `${by.name}邀请你参加日程「${o.attrs.name}」`,
      avatarUrl: by.avatarUrl,
      payload: { v2LessonInvitation: { ...invitation } },
    })
    return ok()
  }),

  http.post(`${L}/cancelInvitation`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canChange(ctx.o, ctx.user)) return refuse('没有权限')
    const { users } = await body<Json>(request)
    const root = ctx.o.part.root
    // A body without a list of users cancels nothing and still answers ok, as do users with no
    // waiting invitation.
    for (const userId of Array.isArray(users) ? users.map(String) : []) {
      const share = shareOf(root, userId)
      if (share?.status === 1) share.status = 4
      for (const inv of state.invitations) {
        // Only waiting invitations of this user are touched. Two occurrences of one lesson can
        // carry different ids, so the roots are compared; an invitation whose lesson is no longer
        // found has no root and is skipped.
        if (inv.userId !== userId || inv.status !== 1 || findLesson(inv.lessonId)?.part.root !== root) continue
        inv.status = 4
        setPayloadStatus('v2LessonInvitation', inv.id, 4)
      }
    }
    return ok()
  }),

  http.post(`${L}/removeUser`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canChange(ctx.o, ctx.user)) return refuse('没有权限')
    const { removeUserId } = await body<Json>(request)
    // The name hides the imported list helper within this handler. The splice below edits this
    // array in place, so sharesOf has to return the stored array and not a copy.
    const list = sharesOf(ctx.o.part.root)
    const i = list.findIndex((s) => s.userId === String(removeUserId ?? ''))
    if (i < 0) return refuse('该用户不在课程中')
    // Unlike leaving, removal takes the whole row away, so the contacts route shows this person
    // with status 0 again.
    list.splice(i, 1)
    return ok()
  }),

  ...[L, UNPLACED].map((base) =>
    http.post(`${base}/subscribe`, async ({ request, params }) => {
      const ctx = context(request, params)
      if (ctx instanceof Response) return ctx
      const { o, user } = ctx
      if (o.part.creatorId === user) return refuse('不能加入自己的课程')
      // Any placement counts as having joined, so a second subscription cannot silently move the
      // lesson to another timetable.
      if (placement(o, user)) return refuse('你已加入该课程')
      const { toTimetableId } = await body<Json>(request)
      const to = findTimetable(String(toTimetableId ?? ''))
      if (!to || to.deleted || !canEdit(to, user)) return refuse('请选择自己的课表')
      const share = shareOf(o.part.root, user)
      // An old or still waiting row is turned into a joined one, so a user who was invited and
      // comes through the link does not end up with two rows.
      if (share) Object.assign(share, { status: 2, toTimetableId: to.id })
      else sharesOf(o.part.root).push({ userId: user, status: 2, toTimetableId: to.id })
      return ok()
    }),
  ),

  http.post(`${L}/accept`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { o, user } = ctx
    const b = await body<Json>(request)
    const refused = b.refuse === true
    // only the invited user answers, and only for the invitation's own lesson
    const invitation = state.invitations.find((i) => i.id === String(b.lessonInvitationId ?? ''))
    if (!invitation || invitation.userId !== user || (invitation.lessonId !== o.id && invitation.lessonId !== o.part.root)) return refuse('邀请不存在')
    // An invitation is answered once: after status 2, 3 or 4 a further answer is refused.
    if (invitation.status !== 1) return refuse('该邀请已处理')
    const to = findTimetable(String(b.toTimetableId ?? ''))
    // A timetable matters only for joining, so a refusal may name none or "0". All checks end
    // here, before the first write, so a rejected request leaves the invitation and the share as
    // they were.
    if (!refused && (!to || to.deleted || !canEdit(to, user))) return refuse('请选择自己的课表')
    invitation.status = refused ? 3 : 2
    setPayloadStatus('v2LessonInvitation', invitation.id, invitation.status)
    const share = shareOf(o.part.root, user)
    // The assertion on to holds because the check above has returned for a join without a usable
    // timetable. A refusal gives status 3 and clears the timetable.
    const next = { status: refused ? 3 : 2, toTimetableId: refused ? '' : to!.id }
    // A refusal without a share row adds none, since there is nothing to mark.
    if (share) Object.assign(share, next)
    else if (!refused) sharesOf(o.part.root).push({ userId: user, ...next })
    return ok()
  }),

  http.get('*/api/v2/lesson/admin/homework/:lessonId/user/:userId', ({ request, params }) => {
    // The path carries lessonId like the others, so context works without a timetable. The userId
    // in the path is the student, not the signed-in user in ctx.
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { o, user } = ctx
    if (!canChange(o, user)) return refuse('没有权限查看作业')
    // Work is kept under the occurrence's own id, not the root's, so a repeated lesson has
    // separate homework for each occurrence.
    const work = workOf(o.id, param(params, 'userId'))
    const empty = { content: '', files: [] }
    return HttpResponse.json({
      error: '',
      startAt: o.startAt,
      endAt: o.endAt,
      homework: o.attrs.homework,
      homeworkAnswerSubmitDeadline: o.attrs.homeworkAnswerSubmitDeadline,
      homeworkSubmission: work.homeworkSubmission ?? empty,
      homeworkCorrection: work.homeworkCorrection ?? empty,
    })
  }),

  http.post('*/api/v2/lesson/admin/homework/:lessonId/user/:userId', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { o, user } = ctx
    if (!canChange(o, user)) return refuse('没有权限批改作业')
    const correction = readContent((await body<Json>(request)).homeworkCorrection)
    if (!correction) return refuse('参数错误')
    const work = workOf(o.id, param(params, 'userId'))
    // A correction answers a submission, so without one nothing is stored. The assignment below
    // writes to the record workOf returned, and a new correction replaces the earlier one.
    if (!work.homeworkSubmission) return refuse('该学生还没有提交作业')
    work.homeworkCorrection = correction
    return ok()
  }),
]

/** Back to the seeded state (lessons laid out around today). */
export function reset(): void {
  resetLessons()
}
