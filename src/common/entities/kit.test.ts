import { describe, expect, it } from 'vitest'
import { record, t, RecordReadError, readList } from './kit'

class Inner extends record({ a: t.str(), n: t.int() }) {}
class Outer extends record({
  error: t.str(),
  name: t.str(),
  count: t.int(),
  flag: t.bool(),
  inner: t.rec(() => Inner),
  items: t.list(() => Inner),
  tags: t.list(t.str()),
  sex: t.str().optional().writeAs('保密'),
  maybe: t.bool().optional(),
  need: t.str().def('x'),
}) {}
class Strict extends record({ id: t.str().required(), extra: t.str().unset() }) {}

describe('record kit', () => {
  it('reads absent and null as defaults and nested records from {}', () => {
    const o = Outer.fromJson({ name: null })
    expect(o.name).toBe('')
    expect(o.count).toBe(0)
    expect(o.inner).toBeInstanceOf(Inner)
    expect(o.inner.a).toBe('')
    expect(o.items).toEqual([])
    expect(o.sex).toBe('')
    expect(o.need).toBe('x')
  })

  it.each([
    ['text field given a number', { name: 5 }],
    ['integer given a text', { count: '5' }],
    ['integer given a fraction', { count: 2.5 }],
    ['boolean given a number', { flag: 1 }],
    ['nested record given a list', { inner: [] }],
    ['list given an object', { items: {} }],
    ['list holding a non-object', { items: [1] }],
    ['text list holding a number', { tags: ['a', 2] }],
  ])('fails the read: %s', (_label, json) => {
    expect(() => Outer.fromJson(json)).toThrow(RecordReadError)
  })

  it('requires required keys and leaves unset keys without a value', () => {
    expect(() => Strict.fromJson({})).toThrow(RecordReadError)
    expect(Strict.fromJson({ id: '' }).extra).toBeNull()
  })

  it('writes every key in table order with writing defaults', () => {
    const o = new Outer({ name: 'n' })
    expect(Object.keys(o.toJson())).toEqual([
      'error', 'name', 'count', 'flag', 'inner', 'items', 'tags', 'sex', 'maybe', 'need',
    ])
    expect(o.toJson().sex).toBe('保密')
    expect(o.toJson().maybe).toBeNull()
    const back = Outer.fromJson(JSON.parse(JSON.stringify(Outer.fromJson({ name: 'a', items: [{ a: 'b' }] }).toJson())))
    expect(back.items[0].a).toBe('b')
  })

  it('reads list answers', () => {
    expect(readList(Inner, { error: '' })).toEqual([])
    expect(() => readList(Inner, { data: {} })).toThrow(RecordReadError)
  })
})
