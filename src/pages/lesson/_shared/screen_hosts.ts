// What the screens above the lesson detail and the lesson edit screen reach of them. Those
// screens are found in the registry under these types too (`hosts` of their modules), so the
// editors, member lists and invitations above them do not import them.
import type { AppCommonResponseEntity } from '@/common/entities/app'
import type { Read } from '@/common/entities/kit'
import type { LessonEntity } from '@/common/entities/lesson'
import type { UserProfileEntity } from '@/common/entities/user'
import type { LessonScope } from '@/common/values/codes'

/** The lesson detail below: the lesson it shows, and its reload. */
export abstract class LessonDetailScreenHost {
  /** the lesson's id and timetable, as the detail addresses them */
  abstract id: string
  abstract timetableId: string
  /** the loaded lesson (the screens above open only from a loaded detail) */
  abstract readonly lesson: Read<LessonEntity>
  abstract readonly isRepeat: boolean
  /** Reloads the lesson; of overlapping loads only the newest answer is taken in. */
  abstract getLessonDetail(lessonId: string, timetableId: string): Promise<void>
}

/** The lesson edit screen below the field editors: the edited lesson and its saves. */
export abstract class LessonEditScreenHost {
  abstract timetableId: string
  /** the loaded lesson (the field screens open only from a loaded edit screen) */
  abstract readonly lesson: Read<LessonEntity>
  /** Writes into the edited lesson in place and rebuilds its rows. */
  abstract apply(change: (lesson: Read<LessonEntity>) => void): void
  /** A changed rule gave the lesson a new id: later changes and reloads address it. */
  abstract takeNewId(id: string): void
  /** Saves one field (asking the scope of a repeating lesson unless `scoped` is false); answers whether it was saved. */
  abstract saveField(
    request: (scope: LessonScope, lessonId: string, timetableId: string) => Promise<AppCommonResponseEntity>,
    change: (lesson: Read<LessonEntity>) => void,
    options?: { tab?: boolean; scoped?: boolean },
  ): Promise<boolean>
}

/** The lesson's member list below the invitation screen. */
export abstract class LessonMembersHost {
  abstract getLessonShareUserList(options?: { isRefresh?: boolean }): Promise<UserProfileEntity[]>
}
