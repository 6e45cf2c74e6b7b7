// Screens that the screens above them find in the registry and make reload: the timetable
// detail (below rename, group and permission) and the member and contact lists (below the
// permission screens). Each registers its controller under the contract here too (`hosts` of
// its module), so the screens above do not import it.
import type { Ref } from 'vue'
import type { Read } from '@/common/entities/kit'
import type { TimetableEntity } from '@/common/entities/timetable'
import { Registry } from '@/platform/registry'

/** The timetable detail: its timetable and its reload. */
export abstract class TimetableDetailHost {
  abstract readonly id: string
  abstract readonly state: { readonly timetable: Readonly<Ref<Read<TimetableEntity> | null>> }
  abstract getTimetableDetail(id: string): Promise<void>
}

/** The member list of a timetable. */
export abstract class TimetableMemberHost {
  abstract getMemberList(id: string): Promise<void>
}

/** The contact list of a timetable. */
export abstract class TimetableContactsHost {
  abstract getContactList(id: string): Promise<void>
}

export function timetableDetail(): TimetableDetailHost | undefined {
  return Registry.tryFind(TimetableDetailHost)
}

export function memberList(): TimetableMemberHost | undefined {
  return Registry.tryFind(TimetableMemberHost)
}

export function contactList(): TimetableContactsHost | undefined {
  return Registry.tryFind(TimetableContactsHost)
}
