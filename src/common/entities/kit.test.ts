/*
 * Drives the record kit from both ends: plain JSON goes in through fromJson, and records made by
 * constructor come out through toJson. Inner, Strict and Outer are the shared tables, and most
 * reading cases compare against the one defaults object. Later groups cover a hand-written reader,
 * readList, limits on integer size and nesting depth, and the static types. The expectTypeOf calls
 * and the ts-expect-error marks are proved by type checking, not by running the cases.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import {
  MAX_KEPT_DEPTH,
  readFields,
  readList,
  record,
  RecordReadError,
  request,
  t,
  type Fields,
  type Read,
  type RecordClass,
} from './kit'

class Inner extends record({ a: t.str(), n: t.int() }, 'Inner') {}
/**
 * A required id makes reading {} fail, while new Strict() still succeeds with an empty id, because
 * the constructor does not look at the required flag.
 */
class Strict extends record({ id: t.str().required(), extra: t.str().unset() }, 'Strict') {}
/**
 * Table order matters here, since the writer case compares the exact key sequence. The unset on
 * strict matters too: without it, an absent key would be read as Strict.fromJson({}), which throws
 * on the required id, so even Outer.fromJson({}) would fail.
 */
class Outer extends record(
  {
    error: t.str(),
    name: t.str(),
    count: t.int(),
    ratio: t.num(),
    flag: t.bool(),
    inner: t.rec(() => Inner),
    items: t.list(() => Inner),
    tags: t.list(t.str()),
    cls: t.str().key('class'),
    sex: t.str().optional().writeAs('保密'),
    maybe: t.bool().optional(),
    limit: t.int().def(2),
    gone: t.str().unset(),
    strict: t.rec(() => Strict).unset(),
    extras: t.map(),
  },
  'Outer',
) {}

/**
 * Keyed by field name, so cls and not class. sex is '' because writeAs affects writing alone, and
 * maybe is false because optional changes what the constructor leaves, not what the reader fills.
 * Just the two unset fields read as null. inner is left out and has its own case.
 */
const defaults = {
  error: '',
  name: '',
  count: 0,
  ratio: 0,
  flag: false,
  items: [],
  tags: [],
  cls: '',
  sex: '',
  maybe: false,
  limit: 2,
  gone: null,
  strict: null,
  extras: {},
}

describe('record reader', () => {
  // The null row must rename cls to class, or the null would sit under an unknown key and prove
  // nothing. The row with limit 0 shows that a default replaces null or undefined, not falsy
  // values: 0 stays 0 instead of becoming 2.
  it.each([
    ['absent keys take their defaults', {}, defaults],
    [
      'null keys take their defaults',
      Object.fromEntries(Object.keys(defaults).map((k) => [k === 'cls' ? 'class' : k, null])),
      defaults,
    ],
    ['keys it does not know are ignored', { unknown: [1], name: 'n' }, { ...defaults, name: 'n' }],
    [
      'a renamed key is read from its own name',
      { class: 'c', cls: 'x' },
      { ...defaults, cls: 'c' },
    ],
    [
      'present values of the right type are kept',
      {
        name: '李',
        count: -3,
        ratio: 2.5,
        flag: true,
        tags: ['a'],
        limit: 0,
        gone: 'g',
        sex: '男',
        extras: { k: 1 },
      },
      {
        ...defaults,
        name: '李',
        count: -3,
        ratio: 2.5,
        flag: true,
        tags: ['a'],
        limit: 0,
        gone: 'g',
        sex: '男',
        extras: { k: 1 },
      },
    ],
    [
      'a large integer is an integer',
      { count: 1700000000000 },
      { ...defaults, count: 1700000000000 },
    ],
  ])('%s', (_label, json, expected) => {
    const o = Outer.fromJson(json)
    expect(o).toBeInstanceOf(Outer)
    // toMatchObject tolerates extra properties, which is needed because the record also holds
    // inner.
    expect(o).toMatchObject(expected)
  })

  // The default of a nested record comes from running its own reader on {}, so its fields get
  // their defaults in turn.
  it('reads an absent nested record as a record with all its defaults, not as none', () => {
    const o = Outer.fromJson({})
    expect(o.inner).toBeInstanceOf(Inner)
    expect(o.inner).toMatchObject({ a: '', n: 0 })
    expect(Outer.fromJson({ inner: null }).inner).toBeInstanceOf(Inner)
  })

  it('reads nested records and lists of records as their own classes', () => {
    const o = Outer.fromJson({ inner: { a: 'x' }, items: [{ a: 'b' }, {}], strict: { id: 's' } })
    expect(o.inner.a).toBe('x')
    expect(o.items.map((i) => i.a)).toEqual(['b', ''])
    expect(o.items[1]).toBeInstanceOf(Inner)
    expect(o.strict).toBeInstanceOf(Strict)
    expect(o.strict?.id).toBe('s')
  })

  // Two rows mark where leniency ends. Null is accepted for a key but not for a list item, and
  // unset excuses an absent or null strict but not a present {} that lacks its id.
  it.each([
    ['a text field given a number', { name: 5 }],
    ['a text field given an object', { name: {} }],
    ['an integer given a text', { count: '5' }],
    ['an integer given a fraction', { count: 2.5 }],
    ['a number given a text', { ratio: '1' }],
    ['a boolean given a number', { flag: 1 }],
    ['a boolean given a text', { flag: 'true' }],
    ['a nested record given a list', { inner: [] }],
    ['a nested record given a text', { inner: 'x' }],
    ['a nested record with a wrong type inside', { inner: { n: '1' } }],
    ['a list given an object', { items: {} }],
    ['a list holding a non-object', { items: [1] }],
    ['a list holding null', { items: [null] }],
    ['a list holding a list', { items: [[]] }],
    ['a text list holding a number', { tags: ['a', 2] }],
    ['a map given a list', { extras: [] }],
    ['a nested record without its required key', { strict: {} }],
    ['a body that is a text', 'not an object'],
    ['a body that is a list', [{}]],
    ['no body', null],
  ])('fails the whole read: %s', (_label, json) => {
    expect(() => Outer.fromJson(json)).toThrow(RecordReadError)
  })

  it.each([
    ['absent', {}],
    ['null', { id: null }],
  ])('fails when a required key is %s', (_label, json) => {
    expect(() => Strict.fromJson(json)).toThrow(RecordReadError)
  })

  it('names the record and the key in its message', () => {
    // The message grows from the inside out: Inner throws "Inner.n: expected an integer" and the
    // outer read puts "Outer.inner: " in front. toThrow with a string matches a substring, so the
    // ending is not pinned.
    expect(() => Outer.fromJson({ inner: { n: 1.5 } })).toThrow('Outer.inner: Inner.n')
  })
})

describe('record writer', () => {
  it('writes every key in table order', () => {
    // Keys appear in insertion order, so this pins the table order, with the renamed class
    // standing in the place of cls.
    expect(Object.keys(new Outer().toJson())).toEqual([
      'error',
      'name',
      'count',
      'ratio',
      'flag',
      'inner',
      'items',
      'tags',
      'class',
      'sex',
      'maybe',
      'limit',
      'gone',
      'strict',
      'extras',
    ])
  })

  it('writes fields without a value as null or their writing default', () => {
    const json = new Outer().toJson()
    // sex and maybe both hold null here. Just sex has a writing default, so it alone is written as
    // a value.
    expect(json).toMatchObject({ sex: '保密', maybe: null, gone: null, strict: null })
    expect(json.inner).toEqual({ a: '', n: 0 })
  })

  it('writes nested records as maps and lists as new lists', () => {
    const o = new Outer({ items: [new Inner({ a: 'x' })], tags: ['t'] })
    const json = o.toJson()
    expect(json.items).toEqual([{ a: 'x', n: 0 }])
    ;(json.tags as string[]).push('changed')
    // The writer builds lists with map, so the push above changed the written copy and not the
    // record's own list.
    expect(o.tags).toEqual(['t'])
    expect(JSON.stringify(new Inner({ a: 'q', n: 1 }).toJson())).toBe('{"a":"q","n":1}')
  })

  it('makes a record without values: nested records made without values, optional fields empty', () => {
    // Nothing here could be read from {}, because Strict needs its id. The constructor takes
    // another path and calls new Strict(), which checks nothing.
    class Holder extends record({
      strict: t.rec(() => Strict),
      n: t.int().optional(),
      d: t.int().def(5),
    }) {}
    const h = new Holder()
    expect(h.strict).toBeInstanceOf(Strict)
    expect(h.strict.id).toBe('')
    expect(h.n).toBeNull()
    expect(h.d).toBe(5)
    expect(new Holder().toJson()).toEqual({ strict: { id: '', extra: null }, n: null, d: 5 })
  })

  it('gives each record its own list defaults', () => {
    const a = new Outer()
    a.tags.push('x')
    // The list default is created anew for each record; a shared array would show the pushed 'x'
    // here.
    expect(new Outer().tags).toEqual([])
    expect(Outer.fromJson({}).tags).toEqual([])
  })

  it.each([
    [
      'values',
      {
        name: 'n',
        count: 3,
        flag: true,
        items: [{ a: 'b', n: 1 }],
        tags: ['x'],
        class: 'c',
        sex: '女',
        maybe: true,
      },
    ],
    ['defaults only', {}],
  ])('round-trips through JSON text: %s', (_label, json) => {
    const first = Outer.fromJson(json)
    const text = JSON.stringify(first.toJson())
    const back = Outer.fromJson(JSON.parse(text))
    // The comparison is with the first record's output, not the input, because the first read
    // already filled in the absent keys.
    expect(back.toJson()).toEqual(first.toJson())
  })

  // The constructor leaves sex null, toJson writes 保密 in its place, and reading that back gives a
  // real value. In the cases above the reader had already set sex to '', so the writing default
  // never applied.
  it('round-trips except where a writing default replaces a missing value', () => {
    const back = Outer.fromJson(JSON.parse(JSON.stringify(new Outer().toJson())))
    expect(back.sex).toBe('保密')
  })
})

describe('special readers', () => {
  // Kept as a constant because the class needs it twice: as its table and again inside its own
  // reader.
  const schema = { error: t.str(), on: t.bool().required() }
  class Switches extends record(schema, 'Switches') {
    // a refusal carries no switches: read "error" first
    static fromJson<R>(this: new (init?: Partial<Fields<typeof schema>>) => R, json: unknown): Read<R> {
      // A one-field table keeps the required on out of this first pass, so a refusal without it
      // does not throw.
      const head = readFields({ error: t.str() }, json, 'Switches')
      // The constructor fills on with false, as it does not enforce required.
      if (head.error !== '') return new this({ error: head.error as string }) as Read<R>
      // With an empty error the full table applies, so {} gets past the first read and fails here
      // on the missing on.
      return new this(readFields(schema, json, 'Switches') as Partial<Fields<typeof schema>>) as Read<R>
    }
  }

  it('lets a record override its reader', () => {
    expect(Switches.fromJson({ error: '稍后再试' })).toMatchObject({ error: '稍后再试', on: false })
    expect(Switches.fromJson({ on: true }).on).toBe(true)
    expect(() => Switches.fromJson({})).toThrow(RecordReadError)
    expect(Switches.fromJson({ on: true })).toBeInstanceOf(Switches)
  })
})

describe('readList', () => {
  it.each([
    ['absent', {}, []],
    ['null', { data: null }, []],
    ['items', { data: [{ a: 'x' }, { a: 'y' }] }, ['x', 'y']],
  ])('reads "data" %s', (_label, json, names) => {
    expect(readList(Inner, json).map((i) => i.a)).toEqual(names)
  })

  it.each([
    ['an object', { data: {} }],
    ['a non-object item', { data: [{}, 'x'] }],
    ['a body that is no object', []],
  ])('fails on %s', (_label, json) => {
    // An array is not accepted as the body, even though typeof calls it an object.
    expect(() => readList(Inner, json)).toThrow(RecordReadError)
  })
})

describe('hostile answers', () => {
  // Wraps the leaf in depth objects: nested(2) is { k: { k: 1 } }. The loop avoids recursion, so
  // building 100,000 levels does not itself exhaust the stack.
  function nested(depth: number, leaf: unknown = 1): unknown {
    let v: unknown = leaf
    for (let i = 0; i < depth; i++) v = { k: v }
    return v
  }

  // From 2^53 on, neighbouring integers collapse: 2^53 + 1 is stored as 2^53. Infinity can come
  // from real JSON text, since JSON.parse turns 1e999 into it.
  it.each([
    ['2^53', 2 ** 53],
    ['-(2^53)', -(2 ** 53)],
    ['1e300', 1e300],
    ['Infinity', Infinity],
  ])('an integer field refuses %s, which no integer holds exactly', (_label, count) => {
    expect(() => Outer.fromJson({ count })).toThrow(RecordReadError)
  })

  it('an integer field keeps ±(2^53 − 1)', () => {
    expect(Outer.fromJson({ count: Number.MAX_SAFE_INTEGER }).count).toBe(Number.MAX_SAFE_INTEGER)
    expect(Outer.fromJson({ count: Number.MIN_SAFE_INTEGER }).count).toBe(Number.MIN_SAFE_INTEGER)
  })

  it('a kept value nested deeper than the app can write back fails the read, not later', () => {
    // The outermost object counts as depth 1, so 63 wrappings reach depth 63, within the limit of
    // 64. The number at the centre is not an object and adds no level.
    expect(Outer.fromJson({ extras: nested(MAX_KEPT_DEPTH - 1) }).toJson().extras).toEqual(nested(MAX_KEPT_DEPTH - 1))
    expect(() => Outer.fromJson({ extras: nested(100_000) })).toThrow(RecordReadError)
  })

  it('a record that nests itself fails as a read failure on a very deep answer', () => {
    // The arrow function delays the lookup of Node until a read happens, and its written return
    // type keeps the class from depending on its own inferred type. unset ends the recursion:
    // otherwise an absent child would be read from {}, which again has no child.
    class Node extends record({ name: t.str(), child: t.rec((): RecordClass<unknown> => Node).unset() }, 'Node') {}
    let json: unknown = { name: 'leaf' }
    for (let i = 0; i < 200_000; i++) json = { child: json }
    // Reading recurses once per level until the stack runs out; fromJson turns the resulting
    // RangeError into a RecordReadError, so callers handle a single error type.
    expect(() => Node.fromJson(json)).toThrow(RecordReadError)
  })
})

describe('record types', () => {
  // phone and purpose must be given. note may be omitted because it is optional, and size because
  // it has a default. The set given to of exists in the types alone.
  class Body extends request({ phone: t.str(), purpose: t.str().of<'login' | 'phone'>(), note: t.str().optional(), size: t.int().def(20) }) {}

  it('a field the reader fills holds a value after reading, but may hold none in a record made without it', () => {
    const read = Outer.fromJson({ items: [{}] })
    expectTypeOf(read.sex).toEqualTypeOf<string>()
    expectTypeOf(read.maybe).toEqualTypeOf<boolean>()
    expectTypeOf(read.items[0].a).toEqualTypeOf<string>()
    // "unset" fields may stay without a value after reading too
    expectTypeOf(read.gone).toEqualTypeOf<string | null>()
    expectTypeOf(new Outer().sex).toEqualTypeOf<string | null>()
    expectTypeOf(read).toExtend<Outer>()
    expect(new Outer().sex).toBeNull()
  })

  // Each ts-expect-error fails the type check if the line below it ever becomes valid. At run time
  // those constructors simply run.
  it('a request body must be given every key it sends, except those with a default or no value', () => {
    const body = new Body({ phone: '1', purpose: 'login' })
    expectTypeOf(body.purpose).toEqualTypeOf<'login' | 'phone'>()
    // @ts-expect-error "purpose" is missing
    void new Body({ phone: '1' })
    // @ts-expect-error a value outside the set
    void new Body({ phone: '1', purpose: 'other' })
    expect(body.toJson()).toEqual({ phone: '1', purpose: 'login', note: null, size: 20 })
  })
})
