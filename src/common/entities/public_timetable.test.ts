/*
 * Checks the public timetable records in both directions, and the bodies that search for and
 * publish them. Records read from JSON have their gaps filled at once, while records built with a
 * constructor keep unset fields empty until they are written; several tests set the two paths
 * against each other. Category ids change type on the way, arriving as texts and leaving as
 * integers through categoryNumber.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import {
  categoryNumber,
  DiscoveryIndexResponseEntity,
  PublicTimetableCategoryEntity,
  PublicTimetableCreateRequestEntity,
  PublicTimetableEntity,
  PublicTimetableSearchRequestEntity,
  PublicTimetableTypeEntity,
  publicTimetableTypes,
} from './public_timetable'

/**
 * Used for both the read and the constructed record, so the two paths must write the same keys in
 * the same order. A field added to PublicTimetableEntity has to be added here at its own position.
 */
const KEYS = [
  'error', 'id', 'name', 'avatarUrl', 'creatorId', 'creatorName', 'creatorAvatarUrl', 'userId', 'userName',
  'subscribed', 'subscription', 'subscriptionCount', 'favorite', 'favoriteCount', 'timetableId',
  'timetableAttribute', 'class', 'timetableSummary', 'timetableName', 'outline', 'resource', 'lessonStartDate',
  'lessonStartOffset', 'deleted',
]

describe('PublicTimetableEntity', () => {
  it('reads "timetableAttribute" 2 when absent or null', () => {
    expect(PublicTimetableEntity.fromJson({}).timetableAttribute).toBe(2)
    expect(PublicTimetableEntity.fromJson({ timetableAttribute: null }).timetableAttribute).toBe(2)
    // A sent value wins over the default of 2.
    expect(PublicTimetableEntity.fromJson({ timetableAttribute: 1 }).timetableAttribute).toBe(1)
  })

  it('writes its 24 keys in table order', () => {
    // Only the id is given, so this also shows that absent fields are still written.
    expect(Object.keys(PublicTimetableEntity.fromJson({ id: 'p1' }).toJson())).toEqual(KEYS)
  })

  it('read without "class" and "resource", writes them back with all their defaults', () => {
    // Reading {} builds the nested records too, which is why they come out with every default; the
    // constructed record in the next test leaves them unset.
    const json = PublicTimetableEntity.fromJson({}).toJson()
    expect(json.class).toEqual({ id: '', name: '', member: 0, memberLimit: 0, introduction: '', joined: false })
    expect(json.resource).toEqual({ urlCount: 0, fileCount: 0 })
  })

  it('built with nothing set writes defaults, kind 2 and empty objects', () => {
    // No read takes place here, so the values come from the writing defaults.
    const json = new PublicTimetableEntity().toJson()
    expect(json).toMatchObject({ id: '', subscribed: false, subscription: 0, timetableAttribute: 2, class: {}, resource: {} })
    expect(Object.keys(json)).toEqual(KEYS)
  })

  it('round-trips through its JSON text', () => {
    // The nested class omits its name and introduction; the first read fills them, so the second
    // read has to match them as well.
    const p = PublicTimetableEntity.fromJson({
      id: 'p1',
      favorite: true,
      timetableAttribute: 1,
      class: { id: 'g1', member: 3, memberLimit: 3, joined: true },
      resource: { urlCount: 2, fileCount: 1 },
    })
    expect(PublicTimetableEntity.fromJson(JSON.parse(JSON.stringify(p.toJson())))).toEqual(p)
  })
})

describe('discovery and search records', () => {
  it('a section category is a text; a number there fails the read', () => {
    // The category stays the text '2' after reading and is not turned into a number.
    const ok = DiscoveryIndexResponseEntity.fromJson({ data: [{ name: '数学', timetableCategory: '2', xueTangs: [{ id: 'p1' }] }] })
    expect(ok.data[0].timetableCategory).toBe('2')
    expect(() => DiscoveryIndexResponseEntity.fromJson({ data: [{ timetableCategory: 2 }] })).toThrow(RecordReadError)
    // A list item that is a bare id instead of an object fails the whole answer.
    expect(() => DiscoveryIndexResponseEntity.fromJson({ data: [{ xueTangs: ['p1'] }] })).toThrow(RecordReadError)
  })

  // The unset category is written as -1, not 0, so a caller that wants the default should leave it
  // out instead of sending 0.
  it('a search with defaults writes category -1', () => {
    expect(JSON.stringify(new PublicTimetableSearchRequestEntity({ from: 0, size: 10 }).toJson())).toBe(
      '{"name":"","timetableCategory":-1,"from":0,"size":10}',
    )
  })

  it('category ids are texts in and integers out', () => {
    const cat = PublicTimetableCategoryEntity.fromJson({ name: '数学', id: '12' })
    // The assertion is needed because an id may be null, as it is in an empty category. Here '12'
    // becomes 12.
    const search = new PublicTimetableSearchRequestEntity({ timetableCategory: categoryNumber(cat.id!), from: 20, size: 20 })
    expect(search.toJson().timetableCategory).toBe(12)
    const publish = PublicTimetableCreateRequestEntity.fromJson({ timetableCategories: [categoryNumber(cat.id!)] })
    expect(publish.toJson().timetableCategories).toEqual([12])
    // Plain conversions would let both texts through: Number('') is 0 and parseInt('1a') is 1,
    // each a wrong category number. Throwing keeps them out of a request.
    expect(() => categoryNumber('')).toThrow(RangeError)
    expect(() => categoryNumber('1a')).toThrow(RangeError)
  })

  it('an empty category holds nothing and writes ""', () => {
    const empty = new PublicTimetableCategoryEntity()
    // Null in memory and "" in the JSON are different states; code that tests for an unchosen
    // category must look for null.
    expect(empty.id).toBeNull()
    expect(empty.toJson()).toEqual({ name: '', id: '' })
  })

  it('the publish body keeps its key order', () => {
    const body = new PublicTimetableCreateRequestEntity({
      name: 'n', avatarUrl: 'a', timetableId: 't1', timetableAttribute: 1, timetableCategories: [2], timetableSummary: 's', outline: 'o',
    })
    // All seven keys are set, so the text depends on order alone and not on defaults.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"name":"n","avatarUrl":"a","timetableId":"t1","timetableAttribute":1,"timetableCategories":[2],"timetableSummary":"s","outline":"o"}',
    )
  })

  it('the type sheet offers self-study and teaching; an empty choice writes kind 2', () => {
    expect(publicTimetableTypes().map((x) => [x.id, x.title])).toEqual([
      [1, '自学课表'],
      [2, '教学课表'],
    ])
    // The 2 matches what PublicTimetableEntity reads for an absent "timetableAttribute".
    expect(new PublicTimetableTypeEntity().toJson()).toEqual({ title: '', subTitle: '', id: 2 })
  })
})
