/*
 * Covers the small records behind common answers, QR codes, app links and locations. They differ
 * in strictness: a QR payload of the wrong shape throws RecordReadError, whereas link parameters
 * fall back to defaults and never fail. Several tests also fix the written key order and how unset
 * fields are written.
 */
import { describe, expect, it } from 'vitest'
import { AppCommonResponseEntity, QRCodeEntity, QrResourceType } from './app'
import { UriType } from './app_link'
import { LocationEntity } from './location'
import { RecordReadError } from './kit'

describe('AppCommonResponseEntity', () => {
  // A missing and a null "error" both read as "", so callers can test for an empty text without
  // checking for null.
  it.each([
    ['{}', {}, ''],
    ['a null error', { error: null }, ''],
    ['a refusal', { error: '已加入' }, '已加入'],
  ])('reads %s', (_label, json, error) => {
    expect(AppCommonResponseEntity.fromJson(json).error).toBe(error)
  })

  it('writes "error" unchanged', () => {
    expect(new AppCommonResponseEntity({ error: 'x' }).toJson()).toEqual({ error: 'x' })
  })
})

describe('QRCodeEntity', () => {
  const sharer = { sharerId: 'u1', sharerName: '张老师' }

  it('a lesson code carries type 3, the lesson and its timetable', () => {
    const code = new QRCodeEntity({
      type: QrResourceType.lesson,
      name: '数学',
      resourceId: 'L',
      associatedId: 'T',
      ...sharer,
    })
    // Compared as text because this string is what the code carries; a different key order would
    // fail.
    expect(code.toText()).toBe(
      '{"type":3,"name":"数学","resourceId":"L","associatedId":"T","sharerId":"u1","sharerName":"张老师"}',
    )
  })

  it('a personal code writes all six keys, "associatedId" as ""', () => {
    const code = new QRCodeEntity({
      type: QrResourceType.user,
      name: '张老师',
      resourceId: 'u1',
      ...sharer,
    })
    // Unset is null in memory but "" in the written JSON, so a reader always finds all six keys.
    expect(code.associatedId).toBeNull()
    expect(Object.keys(code.toJson())).toEqual([
      'type',
      'name',
      'resourceId',
      'associatedId',
      'sharerId',
      'sharerName',
    ])
    expect(code.toJson().associatedId).toBe('')
  })

  const scanned = {
    type: 2,
    name: '课表',
    resourceId: 't1',
    associatedId: '',
    sharerId: 'u1',
    sharerName: '张',
  }

  it('reads a scanned payload, and one without "associatedId"', () => {
    expect(QRCodeEntity.fromText(JSON.stringify(scanned))).toMatchObject(scanned)
    const { associatedId: _, ...without } = scanned
    // The reverse direction: a payload lacking the key reads as "", not as null.
    expect(QRCodeEntity.fromJson(without).associatedId).toBe('')
  })

  it.each([
    ['a quoted type', { ...scanned, type: '2' }],
    ['no "sharerName"', { ...scanned, sharerName: undefined }],
    ['a null "resourceId"', { ...scanned, resourceId: null }],
    ['a number for "name"', { ...scanned, name: 5 }],
    ['a fractional type', { ...scanned, type: 2.5 }],
  ])('fails to read %s', (_label, json) => {
    expect(() => QRCodeEntity.fromJson(json)).toThrow(RecordReadError)
    // JSON.stringify drops undefined values, so the "sharerName" case reaches fromText as a
    // missing key and fromJson as an undefined one; both must fail alike.
    expect(() => QRCodeEntity.fromText(JSON.stringify(json))).toThrow(RecordReadError)
  })

  it.each(['', 'https://example.com', '{"type":', '[1]', 'null'])(
    'fails on the scanned text %j',
    (text) => {
      // "" and the cut-off object are not JSON, while "[1]" and "null" are valid JSON but no
      // object. All end in the same error class, so a scanner needs to catch only one.
      expect(() => QRCodeEntity.fromText(text)).toThrow(RecordReadError)
    },
  )
})

describe('UriType', () => {
  const others = {
    timetableName: '',
    timetableColor: '',
    lessonId: '',
    collegeId: '',
    shareUserId: '',
    shareUserName: '',
  }

  it('reads {"type": "1", "timetableId": "T"} with the six other fields ""', () => {
    expect(UriType.fromMap({ type: '1', timetableId: 'T' })).toMatchObject({
      type: '1',
      timetableId: 'T',
      ...others,
    })
  })

  // Anything that is not a text gives the default "0", even the number 1. Of a repeated parameter
  // the first value counts: ["2","3"] gives "2".
  it.each([
    ['no "type"', { timetableId: 'T' }, '0'],
    ['an empty query', {}, '0'],
    ['a type that is no text', { type: 1 }, '0'],
    ['a repeated type', { type: ['2', '3'] }, '2'],
  ])('never fails: %s', (_label, query, type) => {
    expect(UriType.fromMap(query).type).toBe(type)
  })

  it('keeps texts as they are and ignores other keys', () => {
    const u = UriType.fromMap({ type: '2', shareUserName: 'A&B=C', lessonId: 'l1', extra: 'x' })
    expect(u).toMatchObject({ shareUserName: 'A&B=C', lessonId: 'l1' })
    expect(Object.keys(u.toJson())).toEqual([
      'type',
      'timetableId',
      'timetableName',
      'timetableColor',
      'lessonId',
      'collegeId',
      'shareUserId',
      'shareUserName',
    ])
  })

  it('made without values, every field holds a text', () => {
    expect(new UriType().toJson()).toEqual({ type: '0', timetableId: '', ...others })
  })
})

describe('LocationEntity', () => {
  it('reads a result without "street" as ""', () => {
    const l = LocationEntity.fromJson({ district: '海淀区', city: '北京市', latitude: 39.9 })
    expect(l.street).toBe('')
    // Joining the parts is why "" matters: a null street would print as "海淀区null".
    expect(`${l.district}${l.street}`).toBe('海淀区')
  })

  it('made without values holds none and writes ten "" keys', () => {
    const l = new LocationEntity()
    expect(l.district).toBeNull()
    const json = l.toJson()
    // Exactly these ten are written; the "latitude" in the test above is not among them.
    expect(Object.keys(json)).toEqual([
      'country',
      'province',
      'city',
      'district',
      'street',
      'streetNumber',
      'cityCode',
      'adCode',
      'address',
      'description',
    ])
    expect(Object.values(json).every((v) => v === '')).toBe(true)
  })

  it('fails on a result of the wrong type', () => {
    // A number is not converted to text, so a numeric "cityCode" fails the read.
    expect(() => LocationEntity.fromJson({ cityCode: 10 })).toThrow(RecordReadError)
  })
})
