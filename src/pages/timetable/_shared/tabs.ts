// The role tabs of the timetable lists: "自建课表" are the user's own, "订阅课表" every other
// role (editors, viewers, 0), any other label all of them.
import type { TimetableEntity } from '@/common/entities/timetable'

export function byRoleTab<T extends TimetableEntity>(label: string, all: readonly T[]): T[] {
  if (label === '自建课表') return all.filter((t) => t.userRole === 1)
  if (label === '订阅课表') return all.filter((t) => t.userRole !== 1)
  return [...all]
}
