// A published timetable ("xuetang" on the wire), in a file of its own: a stored profile lists
// the user's, so the start reads them without the discovery, search and publishing records.
import { record, t } from './kit'

/** Kind of a public timetable: subscribers pick their own start date only for self-study ones. */
export const TimetableAttribute = {
  selfStudy: 1,
  teaching: 2,
} as const

/** The group linked to a public timetable (key "class"). */
export class PublicTimetableClassEntity extends record(
  {
    id: t.str(),
    name: t.str(),
    member: t.int(),
    memberLimit: t.int(),
    introduction: t.str(),
    joined: t.bool(),
  },
  'PublicTimetableClassEntity',
) {}

export class PublicTimetableResourceEntity extends record(
  {
    urlCount: t.int(),
    fileCount: t.int(),
  },
  'PublicTimetableResourceEntity',
) {}

export class PublicTimetableEntity extends record(
  {
    error: t.str(),
    id: t.str(),
    name: t.str(),
    avatarUrl: t.str(),
    creatorId: t.str(),
    creatorName: t.str(),
    creatorAvatarUrl: t.str(),
    userId: t.str(),
    userName: t.str(),
    subscribed: t.bool(),
    subscription: t.int(),
    subscriptionCount: t.int(),
    favorite: t.bool(),
    favoriteCount: t.int(),
    timetableId: t.str(),
    timetableAttribute: t.int().def(TimetableAttribute.teaching),
    cls: t
      .rec(() => PublicTimetableClassEntity)
      .key('class')
      .optional(),
    timetableSummary: t.str(),
    timetableName: t.str(),
    outline: t.str(),
    resource: t.rec(() => PublicTimetableResourceEntity).optional(),
    lessonStartDate: t.str(),
    lessonStartOffset: t.int(),
    deleted: t.bool(),
  },
  'PublicTimetableEntity',
) {
  toJson(): Record<string, unknown> {
    const out = super.toJson()
    // a record the app built without them writes empty objects, not null
    if (this.cls == null) out.class = {}
    if (this.resource == null) out.resource = {}
    return out
  }
}
