// Screens that the screens above them find in the registry and make reload: the timetable
// detail (below rename, group and permission) and the member and contact lists (below the
// permission screens).
/* eslint-disable no-restricted-imports */
import { TimetableDetailController } from '@/pages/timetable/timetable_detail/controller'
import { TimetableMemberController } from '@/pages/timetable/timetable_member/controller'
import { TimetableMemberAddController } from '@/pages/timetable/timetable_member_add/controller'
/* eslint-enable no-restricted-imports */
import { Registry } from '@/platform/registry'

export { TimetableDetailController, TimetableMemberController, TimetableMemberAddController }

export function timetableDetail(): TimetableDetailController | undefined {
  return Registry.tryFind(TimetableDetailController)
}

export function memberList(): TimetableMemberController | undefined {
  return Registry.tryFind(TimetableMemberController)
}

export function contactList(): TimetableMemberAddController | undefined {
  return Registry.tryFind(TimetableMemberAddController)
}
