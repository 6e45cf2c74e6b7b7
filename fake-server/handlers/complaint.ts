// Fake endpoints: complaint reasons ("/api/v1/cr/") and filing ("/api/v1/complaint/").
import { http, type HttpHandler } from 'msw'
import { body, list, ok, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import { filed, reasons, resetComplaints } from '../data/complaint'

export const handlers: HttpHandler[] = [
  http.get('*/api/v1/cr/', () => list(reasons)),

  http.post('*/api/v1/complaint/', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const b = await body(request)
    if (!reasons.some((r) => r.id === b.complaintReasonId)) return refuse('请选择投诉原因')
    // the description is optional everywhere, feedback included
    if (typeof b.content !== 'string') return refuse('请填写投诉内容')
    const id = `cp${filed.length + 1}`
    filed.push({ id, userId: user, body: b })
    return ok({ id })
  }),
]

/** Back to the seeded state. */
export function reset(): void {
  resetComplaints()
}
