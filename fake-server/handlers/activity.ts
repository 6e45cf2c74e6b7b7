// Fake endpoints: activities ("/api/v1/activity/"): the carousel list and taking part.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { body, list, ok, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import { activities, activityJson, resetActivities } from '../data/activity'

export const handlers: HttpHandler[] = [
  // the image host's default activity picture
  http.get('*/activity_temp.jpg', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="200"><rect width="375" height="200" fill="#DB4F0A"/>' +
      '<text x="187" y="110" font-size="28" text-anchor="middle" fill="#fff">Quorvane 活动</text></svg>'
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
  http.get('*/api/v1/activity/', ({ request }) => {
    const q = new URL(request.url).searchParams
    const now = Date.now()
    const from = Number(q.get('from') ?? 0)
    const size = Number(q.get('size') ?? 20)
    // Each flag switches one condition off, and only the exact text "true" does so. The start time
    // is not looked at, so an activity that has not begun is listed although joining it is still
    // refused.
    const shown = activities.filter(
      (a) => (q.get('disabled') === 'true' || a.enabled) && (q.get('expired') === 'true' || a.end >= now),
    )
    // The list needs no sign-in; the viewer only matters for the join count that activityJson
    // adds.
    const viewer = currentUser(request)
    return list(shown.slice(from, from + size).map((a) => activityJson(a, viewer)))
  }),

  http.post('*/api/v1/activity/join/', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const { id } = await body<{ id?: unknown }>(request)
    // The comparison is strict and the id comes unchecked from the body, so a number or a missing
    // id matches nothing and ends in the refusal below.
    const a = activities.find((x) => x.id === id)
    if (!a || !a.enabled) return refuse('活动不存在')
    const now = Date.now()
    if (now < a.start) return refuse('活动尚未开始')
    // An activity is still open at its exact end moment, which agrees with the "a.end >= now" test
    // of the list.
    if (now > a.end) return refuse('活动已结束')
    // Must come before the write below: the record per user is what makes a second join fail and
    // keeps the count at 1.
    if (a.joins[user]) return refuse('你已经参与过该活动了')
    a.joins[user] = 1
    return ok()
  }),
]

/** Back to the seeded state. */
export function reset(): void {
  resetActivities()
}
