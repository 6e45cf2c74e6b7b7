// Fake endpoints: timetables ("/api/v1/timetable/"): the user's list, settings, the combined
// view, people and invitations, related timetables, subscriptions and requests, and the
// paged lessons of one timetable ("/api/v2/timetable/{id}/lessons/").
// Previews work signed out: the detail and the lesson pages answer without a token.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { body, isColor, list, ok, param, type Params, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import { foundOrRefused } from '../resolve'
import { findGroup, memberOf, people, person } from '../data/group'
import { setSubscribed } from '../data/discovery'
import { notify, setPayloadStatus } from '../data/notification'
import {
  allTimetables,
  canEdit,
  contactsOf,
  findTimetable,
  hasGroup,
  memberEntry,
  memberJson,
  nextTimetableId,
  resetTimetables,
  roleOf,
  state,
  subscribersOf,
  timetable,
  timetableJson,
  timetablesOf,
  viewOf,
  type Timetable,
  type TimetableMember,
} from '../data/timetable'
import { lessonJson, lessonPage } from '../data/lesson'

/**
 * Answers the timetable requests from in-memory records that the handlers change in place, so each
 * change lasts until reset(). Most routes first pass through context(), which yields the user and
 * a timetable that is not deleted, or the response to send; then they check the role and only then
 * write. Invitations and applications are records of their own beside the member entries, and a
 * decision has to bring record, member entry and notification payload to matching statuses. Those
 * are 1 pending, 2 accepted, 3 refused, 4 cancelled and, for members, 5 unsubscribed.
 */
interface Ctx {
  user: string
  t: Timetable
}

/** The signed-in user and the path's timetable, or the answer to give instead. */
function context(request: Request, params: Params): Ctx | Response {
  // A deleted timetable is still found by its id, so the last callback turns it into a refusal
  // with its own message; null lets the timetable through.
  const found = foundOrRefused(request, () => findTimetable(param(params, 'id')), '课表不存在', (t) =>
    t.deleted ? '该课表已被创建人删除' : null,
  )
  // Callers tell the two results apart with instanceof Response and must return the response at
  // once.
  return found instanceof Response ? found : { user: found.user, t: found.item }
}

/**
 * A missing or non-array field becomes an empty list, and numbers become strings: [5, "u2"] gives
 * ["5", "u2"].
 */
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/**
 * Keeps one entry per user: an existing entry is overwritten with the patch, and only a user
 * without one is appended.
 */
function setMember(t: Timetable, userId: string, patch: Omit<TimetableMember, 'userId'>): void {
  const m = memberEntry(t, userId)
  if (m) Object.assign(m, patch)
  else t.members.push({ userId, ...patch })
}

/** Everyone the timetable is shared with or offered to, group members included; not the creator. */
function membersOf(t: Timetable): Record<string, unknown>[] {
  // Only status 0 is left out, so refused, cancelled and unsubscribed people stay in the list with
  // their status.
  const out = t.members.filter((m) => m.status !== 0).map((m) => memberJson(m.userId, m.role, m.status))
  const group = hasGroup(t) ? findGroup(t.classId) : undefined
  for (const gm of group?.members ?? []) {
    // A person's own entry wins over the group. A group member who unsubscribed is already listed
    // with status 5 and must not appear a second time as joined.
    if (gm.userId === t.creatorId || memberEntry(t, gm.userId)) continue
    out.push(memberJson(gm.userId, roleOf(t, gm.userId), 2))
  }
  return out
}

/** A setting any editor may change. */
function setting(route: string, apply: (t: Timetable, b: Record<string, unknown>) => string, who = canEdit): HttpHandler {
  // "apply" returns an error message, or "" once it has made the change. Nothing is rolled back,
  // so it must validate before it writes. "who" replaces the editor check where a setting needs a
  // stricter or looser one.
  return http.put(`*/api/v1/timetable/:id/${route}`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!who(ctx.t, ctx.user)) return refuse('没有权限修改该课表')
    const error = apply(ctx.t, await body(request))
    return error ? refuse(error) : ok()
  })
}

/**
 * Role 1 is the creator and 0 means no access; a role above 0 can come from a member entry or from
 * the group alone.
 */
const isCreator = (t: Timetable | undefined, user: string) => roleOf(t, user) === 1
const joined = (t: Timetable | undefined, user: string) => roleOf(t, user) > 0

export const handlers: HttpHandler[] = [
  http.get('*/api/v1/timetable/', ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    // The combined view's colour belongs to the user and not to one timetable, so it travels
    // beside the list.
    return list(
      timetablesOf(user).map((t) => timetableJson(t, user)),
      { color: viewOf(user).color },
    )
  }),

  http.post('*/api/v1/timetable/', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const b = await body(request)
    const name = String(b.name ?? '').trim()
    if (!name) return refuse('请输入课表名称')
    // Only the number 2 selects a group timetable; anything else, the string "2" included, falls
    // back to 1.
    const type = b.type === 2 ? 2 : 1
    // The second fallback catches an empty string, which ?? lets through. "0" stands for no group,
    // and a type 1 timetable gets it whatever was sent.
    const classId = String(b.classId ?? '0') || '0'
    if (type === 2) {
      const group = findGroup(classId)
      if (!group) return refuse('请选择小组')
      if (!memberOf(group, user)) return refuse('你不是该小组成员')
    }
    const color = isColor(b.color) ? b.color : '#DB4F35'
    const t = timetable(nextTimetableId(), name, user, { color, type, classId: type === 2 ? classId : '0' })
    state.timetables.push(t)
    return ok()
  }),

  // the combined view; before the ":id" routes, which would take "all" for an id
  http.put('*/api/v1/timetable/all/color', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const { color } = await body(request)
    if (!isColor(color)) return refuse('颜色格式不正确')
    viewOf(user).color = color
    return ok()
  }),

  http.put('*/api/v1/timetable/all/check', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const shown = new Set(ids((await body(request)).timetables))
    // The request names what to show, but the complement is stored. With t1, t2 and t3 in the list
    // and ["t1"] sent, "hidden" becomes t2 and t3; a timetable joined later is not in that set.
    // Ids that aren't the user's have no effect.
    viewOf(user).hidden = new Set(timetablesOf(user).map((t) => t.id).filter((id) => !shown.has(id)))
    return ok()
  }),

  http.get('*/api/v1/timetable/:id/detail', ({ request, params }) => {
    // Goes round context() on purpose of the answer: no sign-in is needed, and a deleted timetable
    // is described with its flag instead of being refused.
    const t = findTimetable(param(params, 'id'))
    if (!t) return refuse('课表不存在')
    return HttpResponse.json(timetableJson(t, currentUser(request)))
  }),

  http.delete('*/api/v1/timetable/:id', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isCreator(ctx.t, ctx.user)) return refuse('只有创建人可以删除课表')
    // Only a flag is set. The record must remain for the detail route to report the deletion,
    // while context() closes the routes that use it.
    ctx.t.deleted = true
    return ok()
  }),

  setting('name', (t, b) => {
    const name = String(b.name ?? '').trim()
    if (!name) return '课表名称不能为空'
    t.name = name
    return ''
  }),
  setting('color', (t, b) => {
    if (!isColor(b.color)) return '颜色格式不正确'
    t.color = b.color
    return ''
  }),
  setting(
    'class',
    (t, b) => {
      const group = findGroup(String(b.classId ?? ''))
      if (!group) return '小组不存在'
      // The setting is limited to the creator, so the creator's membership checked here is also
      // the caller's.
      if (!memberOf(group, t.creatorId)) return '你不是该小组成员'
      t.classId = group.id
      return ''
    },
    isCreator,
  ),
  // switches every member sees on the detail screen
  setting(
    'showTeacher',
    (t, b) => {
      // The strict comparison makes a missing field or the string "true" switch the setting off;
      // the next two switches work the same way.
      t.showTeacher = b.showTeacher === true
      return ''
    },
    joined,
  ),
  setting(
    'enableNotification',
    (t, b) => {
      t.enableNotification = b.enableNotification === true
      return ''
    },
    joined,
  ),
  setting(
    'shareRestriction',
    (t, b) => {
      t.shareRestriction = b.shareRestriction === true
      return ''
    },
    isCreator,
  ),

  http.get('*/api/v1/timetable/:id/members/', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!joined(ctx.t, ctx.user)) return refuse('没有权限查看课表成员')
    return list(membersOf(ctx.t))
  }),

  http.get('*/api/v1/timetable/:id/contacts/', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canEdit(ctx.t, ctx.user)) return refuse('没有权限')
    const data = contactsOf(ctx.user)
      .filter((id) => id !== ctx.t.creatorId)
      .map((id) => {
        // An own entry decides role and status. Without one, a person who has access through the
        // group counts as joined (2), and a contact with no access gets status 0.
        const m = memberEntry(ctx.t, id)
        const viaGroup = !m && roleOf(ctx.t, id) > 0
        return memberJson(id, m?.role ?? roleOf(ctx.t, id), m?.status ?? (viaGroup ? 2 : 0))
      })
    return list(data)
  }),

  http.post('*/api/v1/timetable/:id/invite', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canEdit(ctx.t, ctx.user)) return refuse('没有权限邀请')
    // Unknown ids and the creator are dropped silently; the request is refused only when nobody
    // remains.
    const users = ids((await body(request)).users).filter((u) => u in people && u !== ctx.t.creatorId)
    if (!users.length) return refuse('请选择要邀请的人')
    const by = person(ctx.user)
    for (const userId of users) {
      const status = memberEntry(ctx.t, userId)?.status
      // Pending and joined people are skipped, so inviting again, or naming someone twice in one
      // request, creates no second invitation. After a refusal, withdrawal or unsubscription the
      // entry goes back to pending.
      if (status === 1 || status === 2) continue
      setMember(ctx.t, userId, { role: memberEntry(ctx.t, userId)?.role ?? 3, status: 1 })
      // Invitations and applications draw on the same counter, which rises before use, so no
      // number is given twice.
      state.counter += 1
      const invitation = { id: `ti-new${state.counter}`, timetableId: ctx.t.id, userId, byUserId: ctx.user, role: 3, status: 1 }
      state.invitations.push(invitation)
      // The payload gets a copy of the invitation. Later status changes reach the notification
      // only through setPayloadStatus.
      notify(userId, {
        type: 1000,
        subType: 1001,
        title: '课表邀请',
        body: `${by.name}邀请你查看课表「${ctx.t.name}」`,
        avatarUrl: by.avatarUrl,
        payload: { timetableInvitation: { ...invitation } },
      })
    }
    return ok()
  }),

  http.post('*/api/v1/timetable/:id/cancelInvitation', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canEdit(ctx.t, ctx.user)) return refuse('没有权限')
    for (const userId of ids((await body(request)).users)) {
      const m = memberEntry(ctx.t, userId)
      // Only a pending entry is withdrawn; someone who has already joined keeps the membership.
      if (m?.status === 1) m.status = 4
      // Goes through all invitations, since the member entry does not say which one is open, and
      // closes each pending one together with its notification.
      for (const inv of state.invitations) {
        if (inv.timetableId !== ctx.t.id || inv.userId !== userId || inv.status !== 1) continue
        inv.status = 4
        setPayloadStatus('timetableInvitation', inv.id, 4)
      }
    }
    return ok()
  }),

  http.post('*/api/v1/timetable/:id/removeMembers', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isCreator(ctx.t, ctx.user)) return refuse('只有创建人可以停止共享')
    const gone = new Set(ids((await body(request)).members))
    ctx.t.members = ctx.t.members.filter((m) => !gone.has(m.userId))
    // Clears the subscription mark kept with the discovery data, which the member list does not
    // cover.
    for (const userId of gone) setSubscribed(ctx.t.id, userId, false)
    return ok()
  }),

  http.post('*/api/v1/timetable/:id/role', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isCreator(ctx.t, ctx.user)) return refuse('只有创建人可以设置权限')
    const b = await body(request)
    const userId = String(b.userId ?? '')
    // Role 1 cannot be handed out, so a timetable does not gain a second creator this way.
    if (b.role !== 2 && b.role !== 3) return refuse('权限不正确')
    // A person who has access only through the group has no entry to hold a role, so one is
    // created with status 2. Someone with neither entry nor access is refused.
    const m = memberEntry(ctx.t, userId)
    if (m) m.role = b.role
    else if (roleOf(ctx.t, userId) > 0) setMember(ctx.t, userId, { role: b.role, status: 2 })
    else return refuse('该用户不是课表成员')
    return ok()
  }),

  http.get('*/api/v1/timetable/:id/relation', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canEdit(ctx.t, ctx.user)) return refuse('没有权限')
    // Offers the user's other timetables that he may edit, the same conditions the saving route
    // below applies.
    const candidates = timetablesOf(ctx.user).filter((t) => t.id !== ctx.t.id && canEdit(t, ctx.user))
    return list(
      candidates.map((t) => ({
        id: t.id,
        name: t.name,
        type: t.type,
        creatorId: t.creatorId,
        creatorName: person(t.creatorId).name,
        checked: ctx.t.related.includes(t.id),
      })),
    )
  }),

  http.post('*/api/v1/timetable/:id/relation', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canEdit(ctx.t, ctx.user)) return refuse('没有权限')
    const wanted = new Set(ids((await body(request)).timetables))
    // The sent selection replaces the whole list, so an empty one clears it. Unknown ids, the
    // timetable itself and timetables the user may not edit drop out without an error.
    ctx.t.related = allTimetables()
      .filter((t) => wanted.has(t.id) && t.id !== ctx.t.id && canEdit(t, ctx.user))
      .map((t) => t.id)
    return ok()
  }),

  http.get('*/api/v1/timetable/:id/classMembers/', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!canEdit(ctx.t, ctx.user)) return refuse('没有权限')
    const group = hasGroup(ctx.t) ? findGroup(ctx.t.classId) : undefined
    // "inClass" separates subscribers who belong to the group from those outside it; without a
    // group it is false for everyone.
    return list(
      subscribersOf(ctx.t).map((id) => {
        const p = person(id)
        return { id, name: p.name, avatarUrl: p.avatarUrl, inClass: !!group && !!memberOf(group, id) }
      }),
    )
  }),

  http.post('*/api/v1/timetable/:id/subscribe', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { t, user } = ctx
    // The creator's role is above 0 too, so this check must come first to give its own message.
    if (t.creatorId === user) return refuse('不能订阅自己的课表')
    if (roleOf(t, user) > 0) return refuse('你已订阅该课表')
    const group = hasGroup(t) ? findGroup(t.classId) : undefined
    // Approval concerns outsiders only. A group member who had unsubscribed comes back at once
    // through the lines below.
    if (group?.needApprove && !memberOf(group, user)) {
      // At most one application per user and timetable is pending. Asking again still answers code
      // 2 but notifies the creator no second time; after a decision a new application can be
      // filed.
      if (!state.applications.some((a) => a.timetableId === t.id && a.userId === user && a.status === 1)) {
        state.counter += 1
        const application = { id: `tap-new${state.counter}`, timetableId: t.id, userId: user, status: 1 }
        state.applications.push(application)
        const me = person(user)
        notify(t.creatorId, {
          type: 1000,
          subType: 1004,
          title: '订阅申请',
          body: `${me.name}申请订阅你的课表「${t.name}」`,
          avatarUrl: me.avatarUrl,
          payload: { timetableApplication: { ...application } },
        })
      }
      return ok({ code: 2 })
    }
    setMember(t, user, { role: 3, status: 2 })
    // Member entry and discovery mark are separate stores and must change together.
    setSubscribed(t.id, user, true)
    return ok({ code: 1 })
  }),

  http.post('*/api/v1/timetable/:id/unsubscribe', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { t, user } = ctx
    if (t.creatorId === user) return refuse('创建人不能取消订阅')
    if (roleOf(t, user) === 0) return refuse('你没有订阅该课表')
    // The entry is kept, or created for someone who had access only through the group: without an
    // entry the group would still grant a role.
    setMember(t, user, { role: memberEntry(t, user)?.role ?? 3, status: 5 })
    setSubscribed(t.id, user, false)
    return ok()
  }),

  http.post('*/api/v1/timetable/:id/accept', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { t, user } = ctx
    const b = await body(request)
    // Only a literal true refuses; a request without the field accepts.
    const refused = b.refuse === true
    // only the invited user decides, and only on the invitation's own timetable
    const invitation = state.invitations.find((i) => i.id === String(b.timetableInvitationId ?? ''))
    if (!invitation || invitation.userId !== user || invitation.timetableId !== t.id) return refuse('邀请不存在')
    // A decision is final: this stops a repeated request from changing the role or status again.
    if (invitation.status !== 1) return refuse('该邀请已处理')
    const status = refused ? 3 : 2
    invitation.status = status
    setPayloadStatus('timetableInvitation', invitation.id, status)
    if (refused) {
      const m = memberEntry(t, user)
      // Someone who subscribed while the invitation was open has status 2 and stays a member
      // despite refusing it.
      if (m?.status === 1) m.status = 3
    } else if (t.creatorId !== user) {
      // The invitation's role comes first, then that of an existing entry, then viewer. The
      // creator is kept out of this branch and gets no member entry.
      setMember(t, user, { role: invitation.role ?? memberEntry(t, user)?.role ?? 3, status: 2 })
    }
    return ok()
  }),

  http.post('*/api/v1/timetable/:id/approve', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const { t, user } = ctx
    if (!canEdit(t, user)) return refuse('没有权限')
    const b = await body(request)
    // Matching the timetable as well keeps an editor from deciding on another timetable's
    // application by its id.
    const application = state.applications.find(
      (a) => a.id === String(b.timetableApplicationId ?? '') && a.timetableId === t.id,
    )
    if (!application) return refuse('申请不存在')
    if (application.status !== 1) return refuse('该申请已处理')
    application.status = b.refuse === true ? 3 : 2
    setPayloadStatus('timetableApplication', application.id, application.status)
    // Applying created no member entry, so a refusal has nothing to undo and only an approval
    // writes here.
    if (application.status === 2) {
      setMember(t, application.userId, { role: 3, status: 2 })
      setSubscribed(t.id, application.userId, true)
    }
    return ok()
  }),

  http.get('*/api/v2/timetable/:id/lessons/', ({ request, params }) => {
    const viewer = currentUser(request)
    const id = param(params, 'id')
    // "0": every timetable the combined view shows
    if (id === '0' && !viewer) return unauthorized()
    // For "0" there is no single record, so "t" stays undefined and the two checks below let the
    // request pass.
    const t = id === '0' ? undefined : findTimetable(id)
    if (id !== '0' && !t) return refuse('课表不存在')
    if (t?.deleted) return refuse('该课表已被创建人删除')
    const query = new URL(request.url).searchParams
    const int = (name: string, fallback: number) => {
      const n = Number(query.get(name))
      // has() is needed because Number(null) is 0, which would pass as an integer and defeat the
      // fallback. A missing size, "abc" and "2.5" give 10, but an empty "size=" gives 0.
      return query.has(name) && Number.isInteger(n) ? n : fallback
    }
    const page = lessonPage(t?.id ?? '0', viewer, int('date', Date.now()), int('size', 10), int('offset', 0), query.get('before') === '1')
    return list(page.map(([o, place]) => lessonJson(o, viewer, place)))
  }),
]

/** Back to the seeded state. */
export function reset(): void {
  resetTimetables()
}
