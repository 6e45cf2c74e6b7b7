// Fake endpoints: public timetables ("/api/v1/xuetang/"): discovery sections, categories,
// search and paging, detail, publishing, withdrawing, collecting; and the start date of a
// subscribed self-study timetable.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { body, list, ok, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import { categories, findPublic, nextPublicId, publicJson, resetDiscovery, state } from '../data/discovery'
import { findTimetable, hasGroup } from '../data/timetable'

/** Most subscribed first, then newest. */
function ranked() {
  // Sorts a copy, because sort works in place and would reorder the stored items. When the
  // subscriber counts are equal the first difference is 0, so "||" moves on to the creation time:
  // of two items with three subscribers each, the later one comes first.
  return [...state.items].sort((a, b) => b.subscribers.length - a.subscribers.length || b.createdAt - a.createdAt)
}

export const handlers: HttpHandler[] = [
  http.get('*/api/v1/xuetang/', ({ request }) => {
    const size = Number(new URL(request.url).searchParams.get('size') ?? 4)
    // A size that is not a number becomes NaN and fails the integer test. Zero passes and gives
    // every section an empty list.
    if (!Number.isInteger(size) || size < 0) return refuse('参数错误')
    const viewer = currentUser(request)
    // Ranked once for all sections; filter keeps the order, so each section shows its own top
    // entries.
    const all = ranked()
    return list(
      categories.map((c) => ({
        name: c.name,
        timetableCategory: c.id,
        xueTangs: all
          .filter((p) => p.categoryId === c.id)
          .slice(0, size)
          .map((p) => publicJson(p, viewer)),
      })),
    )
  }),

  http.get('*/api/v1/xuetang/all/categories/', () => list(categories.map((c) => ({ name: c.name, id: c.id })))),

  http.post('*/api/v1/xuetang/all/search', async ({ request }) => {
    const viewer = currentUser(request)
    const b = await body(request)
    const name = String(b.name ?? '')
    // A missing or null category means -1, no restriction. -3 stands for the viewer's published
    // timetables, -4 for those the viewer collected, and other numbers are compared with category
    // ids.
    const category = b.timetableCategory ?? -1
    const from = Number(b.from ?? 0)
    const size = Number(b.size ?? 20)
    if (typeof category !== 'number' || !Number.isInteger(from) || !Number.isInteger(size)) {
      return refuse('参数错误')
    }
    // Only these two lists depend on who is asking; other searches also work signed out.
    if ((category === -3 || category === -4) && !viewer) return unauthorized()
    const found = ranked().filter((p) => {
      // The name filter comes first and applies to the special lists too, so a name together with
      // -4 searches within the collected ones.
      if (name && !p.name.includes(name)) return false
      if (category === -1) return true
      if (category === -3) return p.creatorId === viewer
      if (category === -4) return p.favorites.includes(viewer)
      return p.categoryId === String(category)
    })
    // Paging happens after filtering, so "from" counts matches. A negative start is moved to 0:
    // from -5 with size 20 gives the first 20.
    return list(found.slice(Math.max(0, from), Math.max(0, from) + size).map((p) => publicJson(p, viewer)))
  }),

  http.get('*/api/v1/xuetang/:id', ({ request, params }) => {
    // The parameter matches a single path segment, so the longer "all/categories" address does not
    // end up here.
    const p = findPublic(String(params.id))
    if (!p) return refuse('该课表已取消发布')
    return HttpResponse.json(publicJson(p, currentUser(request)))
  }),

  http.post('*/api/v1/xuetang/', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const b = await body(request)
    // Trimmed before the check, so a name made of spaces counts as missing.
    const name = String(b.name ?? '').trim()
    const cats = Array.isArray(b.timetableCategories) ? b.timetableCategories : []
    const timetableId = String(b.timetableId ?? '')
    if (!name) return refuse('请输入课表名称')
    if (!timetableId) return refuse('请选择课表')
    // The request holds an array, but an entry stores one category, so exactly one number is
    // accepted; the string "4" is refused.
    if (cats.length !== 1 || typeof cats[0] !== 'number') return refuse('请选择分类')
    if (!categories.some((c) => c.id === String(cats[0]))) return refuse('分类不存在')
    // Keeps at most one public entry per timetable. Withdrawing and setting the start date depend
    // on it, as both take the first entry found for a timetable id.
    if (state.items.some((p) => p.timetableId === timetableId)) return refuse('该课表已经发布过了')
    const t = findTimetable(timetableId)
    if (!t || t.deleted) return refuse('课表不存在')
    // Ownership is tested before the type and group, so someone else's timetable gets this answer
    // whatever its kind.
    if (t.creatorId !== user) return refuse('只能发布自己创建的课表')
    if (t.type !== 2 || !hasGroup(t)) return refuse('只有绑定小组的小组课表可以发布')
    if (t.shareRestriction) return refuse('该课表禁止分享')
    const id = nextPublicId()
    // An attribute other than 1 is stored as 2. The name of the timetable is stored as it is at
    // this moment, next to the public name the user typed.
    state.items.push({
      id,
      name,
      avatarUrl: String(b.avatarUrl ?? ''),
      creatorId: user,
      categoryId: String(cats[0]),
      timetableId,
      timetableName: t.name,
      attribute: b.timetableAttribute === 1 ? 1 : 2,
      classId: t.classId,
      summary: String(b.timetableSummary ?? ''),
      outline: String(b.outline ?? ''),
      urlCount: 0,
      fileCount: 0,
      subscribers: [],
      favorites: [],
      startDates: {},
      createdAt: Date.now(),
    })
    return ok({ id })
  }),

  // withdrawing names the published timetable ("timetableId"), not the public timetable
  http.delete('*/api/v1/xuetang/:timetableId', ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const p = state.items.find((x) => x.timetableId === String(params.timetableId))
    if (!p) return refuse('该课表已取消发布')
    if (p.creatorId !== user) return refuse('只有发布者可以取消发布')
    // Assigns a new array, so other code has to read the items through state. The entry's
    // subscribers, collectors and start dates go with it, and publishing again starts with none.
    state.items = state.items.filter((x) => x !== p)
    return ok()
  }),

  http.post('*/api/v1/xuetang/:id/favorite', async ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const p = findPublic(String(params.id))
    if (!p) return refuse('该课表已取消发布')
    const b = await body(request)
    // Must be a real boolean: a missing value would otherwise be taken as false and collect the
    // timetable.
    if (typeof b.unfavorite !== 'boolean') return refuse('参数错误')
    // Removing the user first makes the request repeatable: collecting twice still leaves one
    // entry, and uncollecting something never collected changes nothing.
    p.favorites = p.favorites.filter((u) => u !== user)
    if (!b.unfavorite) p.favorites.push(user)
    return ok()
  }),

  http.put('*/api/v1/timetable/:timetableId/lessonStartDate', async ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    // Looks among the published entries, so a timetable that exists but is not published is
    // answered as missing.
    const p = state.items.find((x) => x.timetableId === String(params.timetableId))
    if (!p) return refuse('课表不存在')
    if (p.attribute !== 1) return refuse('教学课表不能修改开始日期')
    const { startDate } = await body<{ startDate?: unknown }>(request)
    // Month and day need two digits: 2026-01-05 is accepted, 2026-1-5 is not.
    if (typeof startDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(startDate)) return refuse('日期格式错误')
    // Stored under the user, so subscribers of the same timetable can start on different days.
    p.startDates[user] = startDate
    return ok()
  }),
]

/** Back to the seeded state. */
export function reset(): void {
  resetDiscovery()
}
