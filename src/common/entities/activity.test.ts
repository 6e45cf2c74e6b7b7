/*
 * Checks how activity records are read and written: a missing "error" is tolerated, any other
 * broken key rejects the list, and a written record reads back equal.
 */
import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import { ActivityEntity, ActivityResponseEntity } from './activity'

/**
 * A valid item without "error"; its "joinCount" of 0 also shows that zero counts as present.
 */
const item = {
  id: 'a1',
  title: '打卡',
  coverImageUrl: 'https://img.test/c.png',
  imageUrl: 'https://img.test/i.png',
  type: 1,
  data: { rule: '每天一节', nested: { n: 1 } },
  start: 1_766_000_000_000,
  end: 1_767_000_000_000,
  enabled: true,
  joinCount: 0,
}

describe('ActivityEntity', () => {
  it('reads an item without "error" as ""', () => {
    expect(ActivityResponseEntity.fromJson({ data: [item] }).data[0].error).toBe('')
  })

  it.each([
    ['without "joinCount"', (({ joinCount: _j, ...rest }) => rest)(item)],
    ['with a null "type"', { ...item, type: null }],
    ['with a text "start"', { ...item, start: '1766000000000' }],
    ['with a list as "data"', { ...item, data: [] }],
  ])('one item %s fails the whole list', (_what, bad) => {
    // The good item comes first, so the error proves that nothing is returned in part.
    expect(() => ActivityResponseEntity.fromJson({ data: [item, bad] })).toThrow(RecordReadError)
  })

  it('round-trips equal, its "data" object included', () => {
    const a = ActivityEntity.fromJson(item)
    // Goes through JSON text, as a stored record would, so values JSON cannot carry would show up.
    const back = ActivityEntity.fromJson(JSON.parse(JSON.stringify(a.toJson())))
    expect(back).toEqual(a)
    expect(Object.keys(a.toJson())).toEqual([
      'error', 'id', 'title', 'coverImageUrl', 'imageUrl', 'type', 'data', 'start', 'end', 'enabled', 'joinCount',
    ])
  })
})
