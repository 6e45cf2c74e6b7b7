// Fake endpoints: groups ("/api/v1/class/"), stateful for joining, leaving, settings,
// members, administrators, announcements, applications and invitations.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { body, list, ok, param, type Params, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import { foundOrRefused } from '../resolve'
import {
  addMember,
  announcementJson,
  findGroup,
  memberJson,
  memberOf,
  nextId,
  USER_IDS,
  person,
  resetGroups,
  state,
  type Group,
} from '../data/group'
import { groupJson } from '../data/group_json'
import { notifyMany, type NewNotification } from '../data/notification'

/**
 * `group` must be the very object held in `state.groups`, not a copy: handlers change it in place,
 * and dissolving a group finds it by identity.
 */
interface Ctx {
  user: string
  group: Group
}

/** Resolves the signed-in user and the group of the path, or the answer to give instead. */
function context(request: Request, params: Params): Ctx | Response {
  const found = foundOrRefused(request, () => findGroup(param(params, 'id')), '小组不存在')
  // Both outcomes come back as one value, so a caller tests `instanceof Response` first and
  // returns that answer unchanged; only past that test can it read `user` and `group`.
  return found instanceof Response ? found : { user: found.user, group: found.item }
}

/**
 * Roles run from most to least rights: 1 is the creator, 2 an administrator, 3 a plain member. A
 * user without a member row gets false, so callers need no separate membership test.
 */
function isManager(ctx: Ctx): boolean {
  const m = memberOf(ctx.group, ctx.user)
  return !!m && m.role <= 2
}
/**
 * Compares with `creatorId` and not with role 1, so the answer does not depend on the member list.
 */
const isCreator = (ctx: Ctx) => ctx.group.creatorId === ctx.user

/** Tells users about a group: a notification of the group category, titled with its name. */
function tell(
  userIds: string[],
  g: Group,
  n: Omit<NewNotification, 'type' | 'title' | 'payload'> & Partial<Pick<NewNotification, 'payload'>>,
): void {
  // The caller's fields are spread last, so a given payload replaces the empty default. A refused
  // application passes none and is sent with `{}`.
  notifyMany(userIds, { type: 2000, title: g.name, payload: {}, ...n })
}

/**
 * Each key is both the field read from the request body and, except for `avatarUrl`, the last
 * segment of the route. `setting('avatarUrl')` listens on ".../avatar" but still reads
 * `b.avatarUrl`.
 */
type SettingKey = 'name' | 'avatarUrl' | 'memberLimit' | 'needApproval' | 'userNickname' | 'introduction' | 'announcement'

/**
 * Builds one PUT handler per setting. The checks narrow step by step: membership, then the user's
 * own nickname, then manager rights, then the two settings kept for the creator.
 */
function setting(key: SettingKey): HttpHandler {
  const route = key === 'avatarUrl' ? 'avatar' : key
  return http.put(`*/api/v1/class/:id/${route}`, async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const b = await body(request)
    const me = memberOf(ctx.group, ctx.user)
    if (!me) return refuse('你不是小组成员')
    // The nickname sits on the caller's own member row, so this branch must come before the
    // manager check; after it, a plain member could not change their own nickname.
    if (key === 'userNickname') {
      me.nickname = String(b.userNickname ?? '')
      return ok()
    }
    if (!isManager(ctx)) return refuse('只有创建者和管理员可以修改')
    // the member limit and the introduction are the creator's alone
    if ((key === 'memberLimit' || key === 'introduction') && !isCreator(ctx)) return refuse('只有创建者可以修改')
    const g = ctx.group
    switch (key) {
      case 'name':
        if (!String(b.name ?? '').trim()) return refuse('小组名称不能为空')
        g.name = String(b.name)
        break
      case 'avatarUrl':
        g.avatarUrl = String(b.avatarUrl ?? '')
        break
      case 'memberLimit': {
        // A missing limit becomes NaN and fails the integer test, 12.5 fails it too, and the text
        // "50" is accepted as 50.
        const limit = Number(b.memberLimit)
        if (!Number.isInteger(limit) || limit < 1 || limit > 300) return refuse('人数上限应在1到300之间')
        // With 12 members a limit of 11 is refused and 12 is accepted, which leaves the group
        // exactly full.
        if (limit < g.members.length) return refuse('人数上限不能少于当前成员数')
        g.memberLimit = limit
        break
      }
      case 'needApproval':
        // Only the literal `true` switches approval on; a missing value, 1 or "true" switches it
        // off.
        g.needApprove = b.needApproval === true
        break
      case 'introduction':
        g.introduction = String(b.introduction ?? '')
        break
      case 'announcement': {
        // an empty text is a valid announcement: it clears what the members see
        const text = String(b.announcement ?? '')
        // The writer is entered in `readBy` at once, so their own announcement never waits for
        // them to read it.
        const a = { id: nextId('ga'), userId: ctx.user, text, timestamp: Date.now(), readBy: [ctx.user] }
        g.announcements.push(a)
        tell(
          g.members.map((m) => m.userId).filter((u) => u !== ctx.user),
          g,
          {
            subType: 2001,
            body: `新公告：${text}`,
            avatarUrl: g.avatarUrl,
            payload: { classAnnouncement: { classId: g.id, classAnnouncementId: a.id, read: false } },
          },
        )
        break
      }
    }
    // Refusals in the switch return before their write, so a refused change leaves the group as it
    // was.
    return ok()
  })
}

/**
 * The leading `*` in these paths accepts any origin, so the handlers do not depend on the host a
 * client calls.
 */
export const handlers: HttpHandler[] = [
  http.get('*/api/v1/class/', ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    // Membership is decided by the member rows, so a group drops out of this list as soon as the
    // user's row is removed.
    return list(state.groups.filter((g) => memberOf(g, user)).map((g) => groupJson(g, user)))
  }),

  http.post('*/api/v1/class/', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const b = await body(request)
    const name = String(b.name ?? '').trim()
    if (!name) return refuse('请输入小组名称')
    const limit = Number(b.memberLimit)
    // A limit of 1 passes, and the creator's own row then already fills the group.
    if (!Number.isInteger(limit) || limit < 1) return refuse('请输入正确的人数上限')
    const id = nextId('g')
    // The creator needs a member row with role 1 as well as `creatorId`, because `isManager` and
    // the membership checks look only at the rows. The timetable id derives from the group id:
    // "g7" would give "tt-g7".
    state.groups.push({
      id,
      name,
      avatarUrl: String(b.avatarUrl ?? ''),
      memberLimit: limit,
      needApprove: false,
      introduction: String(b.introduction ?? ''),
      creatorId: user,
      timetable: { id: `tt-${id}`, name, color: '#4A90E2' },
      members: [{ userId: user, role: 1, nickname: '' }],
      announcements: [],
    })
    return ok()
  }),

  http.get('*/api/v1/class/:id', ({ request, params }) => {
    // the preview works signed out too
    const group = findGroup(param(params, 'id'))
    if (!group) return refuse('小组不存在')
    // The lookup bypasses `context`, whose result must name a user; here the current user is
    // passed on whether or not there is one.
    return HttpResponse.json(groupJson(group, currentUser(request)))
  }),

  http.delete('*/api/v1/class/:id', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isCreator(ctx)) return refuse('只有创建者可以解散小组')
    tell(
      ctx.group.members.map((m) => m.userId).filter((u) => u !== ctx.user),
      ctx.group,
      {
        subType: 2011,
        body: `小组「${ctx.group.name}」已解散`,
        avatarUrl: ctx.group.avatarUrl,
        payload: { deleteClass: { classId: ctx.group.id } },
      },
    )
    // Replaces the array and does not edit it, so other code has to read `state.groups` afresh and
    // not keep a reference to the old list.
    state.groups = state.groups.filter((g) => g !== ctx.group)
    return ok()
  }),

  setting('name'),
  setting('avatarUrl'),
  setting('memberLimit'),
  setting('needApproval'),
  setting('userNickname'),
  setting('introduction'),
  setting('announcement'),

  http.get('*/api/v1/class/:id/member/', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    return list(ctx.group.members.map((m) => memberJson(m)))
  }),

  http.get('*/api/v1/class/:id/contacts/', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    // Leaves the people who can still be invited: everyone known except the caller and those
    // already in the group.
    const contacts = USER_IDS.filter((u) => u !== ctx.user && !memberOf(ctx.group, u)).map(person)
    return list(contacts.map((p) => ({ id: p.id, name: p.name, role: 0, status: 0, avatarUrl: p.avatarUrl })))
  }),

  http.post('*/api/v1/class/:id/invite', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!memberOf(ctx.group, ctx.user)) return refuse('你不是小组成员')
    const users = usersOf(await body(request))
    // `usersOf` drops entries that are not strings, so a list such as [5, null] is refused here
    // just like an empty one.
    if (!users.length) return refuse('请选择要邀请的人')
    for (const userId of users) {
      // Existing members are passed over without an error and the others are still invited; if all
      // of them are members, the answer is ok and nothing is sent.
      if (memberOf(ctx.group, userId)) continue
      // Status 1 means waiting. The accept endpoint moves it once, to 2 when accepted or 3 when
      // refused.
      const inv = { id: nextId('ci'), classId: ctx.group.id, userId, byUserId: ctx.user, status: 1 }
      state.invitations.push(inv)
      tell([userId], ctx.group, {
        subType: 2008,
        body: `${person(ctx.user).name}邀请你加入小组「${ctx.group.name}」`,
        avatarUrl: person(ctx.user).avatarUrl,
        payload: { classInvitation: { id: inv.id, classId: inv.classId, userId, byUserId: ctx.user, status: 1 } },
      })
    }
    return ok()
  }),

  http.post('*/api/v1/class/:id/members/delete', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isManager(ctx)) return refuse('只有创建者和管理员可以移除成员')
    const users = usersOf(await body(request))
    // One mention of the creator refuses the whole request before anyone is removed, so
    // `creatorId` keeps pointing at a member.
    if (users.includes(ctx.group.creatorId)) return refuse('不能移除创建者')
    ctx.group.members = ctx.group.members.filter((m) => !users.includes(m.userId))
    tell(users, ctx.group, {
      subType: 2013,
      body: `你已被移出小组「${ctx.group.name}」`,
      avatarUrl: ctx.group.avatarUrl,
      payload: { removeFromClass: { classId: ctx.group.id } },
    })
    return ok()
  }),

  http.get('*/api/v1/class/:id/admin/', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    // The exact match on role 2 keeps the creator, role 1, out of the administrator list.
    const admins = ctx.group.members.filter((m) => m.role === 2).map((m) => person(m.userId))
    return list(admins.map((p) => ({ id: p.id, name: p.name, avatarUrl: p.avatarUrl })))
  }),

  http.post('*/api/v1/class/:id/admin/add', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isCreator(ctx)) return refuse('只有创建者可以设置管理员')
    for (const userId of usersOf(await body(request))) {
      const m = memberOf(ctx.group, userId)
      // Only role 3 is raised. Without that test the creator would drop from 1 to 2; ids outside
      // the group are skipped, and a repeated id changes nothing the second time.
      if (m && m.role === 3) m.role = 2
    }
    return ok()
  }),

  http.post('*/api/v1/class/:id/admin/delete', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isCreator(ctx)) return refuse('只有创建者可以取消管理员')
    for (const userId of usersOf(await body(request))) {
      const m = memberOf(ctx.group, userId)
      // The reverse of adding: only 2 goes back to 3, so naming the creator or a plain member has
      // no effect.
      if (m && m.role === 2) m.role = 3
    }
    return ok()
  }),

  http.get('*/api/v1/class/:id/announcement/:announcementId', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    // Searches this group's announcements alone, so an id that belongs to another group is
    // answered as not found.
    const a = ctx.group.announcements.find((x) => x.id === param(params, 'announcementId'))
    if (!a) return refuse('公告不存在')
    return HttpResponse.json(announcementJson(ctx.group, a, ctx.user))
  }),

  http.post('*/api/v1/class/:id/announcement/:announcementId/read', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const a = ctx.group.announcements.find((x) => x.id === param(params, 'announcementId'))
    if (!a) return refuse('公告不存在')
    if (!memberOf(ctx.group, ctx.user)) return refuse('你不是小组成员')
    // Marking as read twice keeps a single entry per user.
    if (!a.readBy.includes(ctx.user)) a.readBy.push(ctx.user)
    return ok()
  }),

  http.post('*/api/v1/class/:id/join/request', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const g = ctx.group
    if (memberOf(g, ctx.user)) return refuse('你已经是小组成员了')
    // Checked before the approval branch, so a full group collects no new applications either.
    if (g.members.length >= g.memberLimit) return refuse('小组人数已满')
    if (!g.needApprove) {
      addMember(g, ctx.user)
      tell([g.creatorId], g, {
        subType: 2009,
        body: `${person(ctx.user).name}加入了小组「${g.name}」`,
        avatarUrl: person(ctx.user).avatarUrl,
        payload: { joinClass: { classId: g.id, userId: ctx.user } },
      })
      // Code 1 tells the client it is a member already, as opposed to waiting for approval.
      return ok({ code: 1 })
    }
    // Only a waiting application blocks a new one, so asking again adds no second entry or
    // notification, while a user refused earlier (status 3) may apply again.
    const waiting = state.applications.find((a) => a.classId === g.id && a.userId === ctx.user && a.status === 1)
    if (!waiting) {
      const app = { id: nextId('ca'), classId: g.id, userId: ctx.user, status: 1 }
      state.applications.push(app)
      tell(
        g.members.filter((m) => m.role <= 2).map((m) => m.userId),
        g,
        {
          subType: 2005,
          body: `${person(ctx.user).name}申请加入小组「${g.name}」`,
          avatarUrl: person(ctx.user).avatarUrl,
          payload: { joinClassApplication: { id: app.id, classId: g.id, userId: ctx.user, status: 1 } },
        },
      )
    }
    // while a request waits the server leaves "code" out
    return ok()
  }),

  http.post('*/api/v1/class/:id/join/approve', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!isManager(ctx)) return refuse('只有创建者和管理员可以审核')
    const b = await body(request)
    // The group is matched as well as the id, so a manager of one group cannot decide an
    // application made to another.
    const app = state.applications.find((a) => a.id === b.classApplicationId && a.classId === ctx.group.id)
    if (!app) return refuse('申请不存在')
    if (app.status !== 1) return refuse('该申请已处理')
    if (b.refuse === true) {
      app.status = 3
      tell([app.userId], ctx.group, {
        subType: 2007,
        body: `你加入小组「${ctx.group.name}」的申请被拒绝`,
        avatarUrl: ctx.group.avatarUrl,
      })
      return ok()
    }
    // Capacity is tested after the refusal branch, so a full group can still turn people down. The
    // application keeps status 1 here and can be approved once a place is free.
    if (ctx.group.members.length >= ctx.group.memberLimit) return refuse('小组人数已满')
    app.status = 2
    addMember(ctx.group, app.userId)
    return ok()
  }),

  http.post('*/api/v1/class/:id/accept', async ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    const b = await body(request)
    // All three must match: the invitation, the group of the path and the invited user.
    // `needApprove` is not consulted, so an invitation lets its holder in without approval.
    const inv = state.invitations.find(
      (i) => i.id === b.classInvitationId && i.classId === ctx.group.id && i.userId === ctx.user,
    )
    if (!inv) return refuse('邀请不存在')
    if (inv.status !== 1) return refuse('该邀请已处理')
    if (b.refuse === true) {
      inv.status = 3
      return ok()
    }
    // The status is still 1 at this point, so an invitation to a full group stays usable later.
    if (ctx.group.members.length >= ctx.group.memberLimit) return refuse('小组人数已满')
    inv.status = 2
    addMember(ctx.group, ctx.user)
    return ok()
  }),

  http.post('*/api/v1/class/:id/leave', ({ request, params }) => {
    const ctx = context(request, params)
    if (ctx instanceof Response) return ctx
    if (!memberOf(ctx.group, ctx.user)) return refuse('你不是小组成员')
    // Keeps the creator among the members for as long as the group exists; dissolving is their way
    // out.
    if (isCreator(ctx)) return refuse('创建者不能退出小组，可以解散小组')
    ctx.group.members = ctx.group.members.filter((m) => m.userId !== ctx.user)
    tell([ctx.group.creatorId], ctx.group, {
      subType: 2010,
      body: `${person(ctx.user).name}退出了小组「${ctx.group.name}」`,
      avatarUrl: person(ctx.user).avatarUrl,
      payload: { leaveClass: { classId: ctx.group.id, userId: ctx.user } },
    })
    return ok()
  }),
]

/**
 * Gives the string entries of `users`, or an empty list when the field is missing or not an array:
 * ["u2", 5] becomes ["u2"]. Duplicates are kept, so callers must tolerate them.
 */
function usersOf(b: Record<string, unknown>): string[] {
  return Array.isArray(b.users) ? b.users.filter((u): u is string => typeof u === 'string') : []
}

/** Back to the seeded state. */
export function reset(): void {
  resetGroups()
}
