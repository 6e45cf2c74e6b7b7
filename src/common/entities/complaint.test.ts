import { describe, expect, it } from 'vitest'
import { RecordReadError } from './kit'
import { ComplaintListEntity, ComplaintResponseEntity } from './complaint'

describe('complaint records', () => {
  it('reads the reasons in order', () => {
    const list = ComplaintListEntity.fromJson({ data: [{ id: '1', name: '广告' }, { id: '7', name: '反馈' }] })
    expect(list.data.map((r) => r.id)).toEqual(['1', '7'])
    expect(list.toJson()).toEqual({ error: '', data: [{ id: '1', name: '广告' }, { id: '7', name: '反馈' }] })
  })

  it.each([
    ['without "name"', { id: '1' }],
    ['with a numeric id', { id: 1, name: 'x' }],
  ])('a reason %s fails the whole list', (_what, bad) => {
    expect(() => ComplaintListEntity.fromJson({ data: [{ id: '2', name: 'y' }, bad] })).toThrow(RecordReadError)
  })

  it('the answer carries the filed id', () => {
    expect(ComplaintResponseEntity.fromJson({ id: 'c1' }).toJson()).toEqual({ error: '', id: 'c1' })
  })
})
