// Public-timetable records ("xuetang" on the wire): published timetables, the discovery
// sections, categories, searching, publishing and collecting.
import { record, t, request } from './kit'

/** Kind of a public timetable: subscribers pick their own start date only for self-study ones. */
export const TimetableAttribute = {
  selfStudy: 1,
  teaching: 2,
} as const

/** Search values that are no category. */
export const PublicTimetableScope = {
  all: -1,
  published: -3,
  collected: -4,
} as const

/**
 * Category ids travel as digit texts in lists and as integers in requests.
 * A text that is not an integer would be sent as null, so it is refused here.
 */
export function categoryNumber(id: string): number {
  if (!/^-?\d+$/.test(id)) throw new RangeError(`not a category id: "${id}"`)
  return Number(id)
}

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

/** One section of the discovery page. */
export class DiscoveryIndexEntity extends record(
  {
    name: t.str(),
    timetableCategory: t.str(),
    xueTangs: t.list(() => PublicTimetableEntity),
  },
  'DiscoveryIndexEntity',
) {}

export class DiscoveryIndexResponseEntity extends record(
  {
    error: t.str(),
    data: t.list(() => DiscoveryIndexEntity),
  },
  'DiscoveryIndexResponseEntity',
) {}

/** How many public timetables each discovery section holds; sent in the query. */
export class DiscoveryIndexRequestEntity extends request(
  {
    size: t.int(),
  },
  'DiscoveryIndexRequestEntity',
) {}

/** One category; the publish form starts with both fields unset. */
export class PublicTimetableCategoryEntity extends record(
  {
    name: t.str().optional().writeAs(''),
    id: t.str().optional().writeAs(''),
  },
  'PublicTimetableCategoryEntity',
) {}

export class PublicTimetableCategoryListEntity extends record(
  {
    error: t.str(),
    data: t.list(() => PublicTimetableCategoryEntity),
  },
  'PublicTimetableCategoryListEntity',
) {}

/** One page of public timetables; unset name and category mean no filter. */
export class PublicTimetableSearchRequestEntity extends request(
  {
    name: t.str().optional().writeAs(''),
    timetableCategory: t.int().optional().writeAs(PublicTimetableScope.all),
    from: t.int(),
    size: t.int(),
  },
  'PublicTimetableSearchRequestEntity',
) {}

export class PublicTimetableSearchResponseEntity extends record(
  {
    error: t.str(),
    data: t.list(() => PublicTimetableEntity),
  },
  'PublicTimetableSearchResponseEntity',
) {}

export class PublicTimetableCreateRequestEntity extends request(
  {
    name: t.str(),
    avatarUrl: t.str(),
    timetableId: t.str(),
    timetableAttribute: t.int(),
    /** exactly one element: the chosen category as a number */
    timetableCategories: t.list(t.int()),
    timetableSummary: t.str(),
    outline: t.str(),
  },
  'PublicTimetableCreateRequestEntity',
) {}

export class PublicTimetableCreateResponseEntity extends record(
  {
    error: t.str(),
    id: t.str(),
  },
  'PublicTimetableCreateResponseEntity',
) {}

/** true removes the public timetable from the collection, false adds it. */
export class PublicTimetableCollectRequestEntity extends request(
  {
    unfavorite: t.bool(),
  },
  'PublicTimetableCollectRequestEntity',
) {}

/** One choice of kind in the publish form; never sent. */
export class PublicTimetableTypeEntity extends record(
  {
    title: t.str().optional().writeAs(''),
    subTitle: t.str().optional().writeAs(''),
    id: t.int().optional().writeAs(TimetableAttribute.teaching),
  },
  'PublicTimetableTypeEntity',
) {}

/** The two kinds the type sheet offers. */
export function publicTimetableTypes(): PublicTimetableTypeEntity[] {
  return [
    new PublicTimetableTypeEntity({
      id: TimetableAttribute.selfStudy,
      title: '自学课表',
      subTitle: '允许订阅者自行选择课程开始日期，适合自学',
    }),
    new PublicTimetableTypeEntity({
      id: TimetableAttribute.teaching,
      title: '教学课表',
      subTitle: '不允许订阅者自行选择课程开始日期，使用学校、在线直播类课程',
    }),
  ]
}
