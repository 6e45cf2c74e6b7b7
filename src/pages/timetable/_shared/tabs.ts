// The role tabs of the timetable lists, by code: "created" are the user's own timetables,
// "subscribed" those of every other role (editors, viewers, 0), "all" all of them. The labels
// are only shown.
import type { TimetableEntity } from '@/common/entities/timetable'

export type RoleTab = 'all' | 'created' | 'subscribed'

export const ROLE_TABS: readonly RoleTab[] = ['all', 'created', 'subscribed']

export const ROLE_TAB_LABELS: Readonly<Record<RoleTab, string>> = {
  all: '全部课表',
  created: '自建课表',
  subscribed: '订阅课表',
}

/** The labels of `tabs`, in their order, for the tab bar. */
export function roleTabLabels(tabs: readonly RoleTab[]): string[] {
  return tabs.map((t) => ROLE_TAB_LABELS[t])
}

/** The tab of `tabs` that the tab bar's tapped label stands for (the bar hands labels back). */
export function roleTabAt(tabs: readonly RoleTab[], label: string): RoleTab | undefined {
  return tabs[roleTabLabels(tabs).indexOf(label)]
}

export function byRoleTab<T extends TimetableEntity>(tab: RoleTab, all: readonly T[]): T[] {
  switch (tab) {
    case 'created':
      return all.filter((t) => t.userRole === 1)
    case 'subscribed':
      return all.filter((t) => t.userRole !== 1)
    case 'all':
      return [...all]
  }
}
