// Public-timetable records ("xuetang" on the wire): the discovery sections, categories,
// searching, publishing and collecting; the published timetable itself is in its own file.
import { record, t, request } from './kit'
import { PublicTimetableEntity, TimetableAttribute } from './public_timetable_record'

export {
  PublicTimetableClassEntity,
  PublicTimetableEntity,
  PublicTimetableResourceEntity,
  TimetableAttribute,
} from './public_timetable_record'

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
