// Fake endpoints: notifications ("/api/v1/notification/"): summary, unread count, pages, delete.
import { http, type HttpHandler } from 'msw'
import { body, list, ok, refuse, unauthorized } from '../json'
import { currentUser } from '../session'
import {
  CATEGORIES,
  notificationJson,
  notificationsOf,
  removeNotification,
  resetNotifications,
} from '../data/notification'

export const handlers: HttpHandler[] = [
  http.get('*/api/v1/notification/summary/', ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const mine = notificationsOf(user)
    // every category gets a row; one without notifications carries none
    return list(
      CATEGORIES.map((type) => {
        // The first entry stands for the whole category in its row, so the order in which
        // notificationsOf returns them decides which one is shown.
        const of = mine.filter((n) => n.type === type)
        return {
          type,
          unread: of.filter((n) => !n.read).length,
          ...(of.length ? { notification: notificationJson(of[0]) } : {}),
        }
      }),
    )
  }),

  http.get('*/api/v1/notification/unread', ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    // Counted afresh on each request from the same records that search marks as read, so the
    // number drops right after a category is opened.
    return ok({ count: notificationsOf(user).filter((n) => !n.read).length })
  }),

  http.post('*/api/v1/notification/search', async ({ request }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const b = await body(request)
    // Type 0 stands for all categories, and a cursor of "0" for the start of the list; both are
    // also the defaults.
    const type = Number(b.type ?? 0)
    const size = Number(b.size ?? 10)
    const after = String(b.after ?? '0')
    if (!Number.isInteger(size) || size <= 0) return refuse('参数错误')
    let of = notificationsOf(user).filter((n) => type === 0 || n.type === type)
    if (after !== '0') {
      const at = of.findIndex((n) => n.id === after)
      // The page starts after the cursor: found at index 3, it begins at index 4. An unknown
      // cursor, such as a notification deleted meanwhile, gives an empty page instead of starting
      // over.
      of = at < 0 ? [] : of.slice(at + 1)
    }
    const page = of.slice(0, size)
    // opening a category's list marks what it shows as read
    if (type !== 0) for (const n of page) n.read = true
    // The records were marked before this mapping, so it works on notifications already read. A
    // search over all categories leaves them unmarked.
    return list(page.map(notificationJson))
  }),

  http.delete('*/api/v1/notification/n/:id', ({ request, params }) => {
    const user = currentUser(request)
    if (!user) return unauthorized()
    const id = String(params.id ?? '')
    // An id that is unknown or already deleted makes the removal report failure, so repeating a
    // deletion is refused.
    if (!removeNotification(user, id)) return refuse('消息不存在')
    return ok()
  }),
]

/** Back to the seeded state. */
export function reset(): void {
  resetNotifications()
}
