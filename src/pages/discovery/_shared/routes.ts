// Route names the discovery screens open each other by; every value is percent-encoded.
import { routeName, type RouteTarget } from '@/platform/navigator'

/** The detail of a public timetable, titled with its name. */
export function publicTimetableDetailRoute(id: string, name: string): RouteTarget {
  return routeName('/public_timetable_detail', { id, name })
}

/** The page of one category. */
export function publicTimetableCategoryRoute(category: string, name: string): RouteTarget {
  return routeName('/public_timetable_category', { category, name })
}
