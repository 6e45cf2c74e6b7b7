// A small, typed way to declare the app's JSON records.
//
// A record is declared once as an ordered table of fields; the table gives the class its
// constructor (named fields), `fromJson` and `toJson`:
//   - absent or null keys read as the field's default; required keys fail instead;
//   - a present value of another JSON type fails the whole read;
//   - keys the record does not know are ignored;
//   - `toJson` writes every field, in table order.
// Table fields live on the instance, set by the kit's constructor: never redeclare one in
// the class body (a class field would reset it); add methods and getters only.
//
// Types say what each side guarantees. A field that may hold no value is `T | null` on the
// class (a record made without it holds null), but the reader fills it unless it is `unset`:
// `fromJson` answers `Read<R>`, where such fields are plain `T`. Request bodies (`request`)
// must be given every key they send, except those that may hold no value.

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RecordReadError'
  }
}

type Json = unknown
type Kind = 'str' | 'int' | 'num' | 'bool' | 'rec' | 'list' | 'map' | 'any'

declare const READ: unique symbol

/** The fields' types after reading, carried by every record type (never present at run time). */
export interface Readable<F> {
  readonly [READ]?: F
}

/**
 * A record as its reader answers it: every field the reader fills holds a value (the class
 * type still allows null where a record made without the field holds none).
 */
export type Read<R> = R extends Readable<infer F> ? Omit<R, keyof F | typeof READ> & F : R

/** What readers of answers need of a record class: its reader (the constructor names the type). */
export interface RecordClass<T> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  new (...args: any[]): T
  fromJson(json: Json): Read<NoInfer<T>>
}

interface FieldState {
  kind: Kind
  key?: string
  required: boolean
  /** the field may hold no value (null); a constructor without it leaves it null */
  optional: boolean
  /** absent/null on reading leaves the field without a value */
  unset: boolean
  hasDef: boolean
  def?: unknown
  hasWriteDefault: boolean
  writeDefault?: unknown
  item?: Field<unknown>
  rec?: () => RecordClass<unknown>
}

/**
 * One field of a record table. `T` is the in-memory type, `R` the type after reading, and
 * `Given` whether a request body must be given the field.
 */
export class Field<T, R = T, Given extends boolean = true> {
  /** @internal */ readonly s: FieldState
  /** @internal type only */ declare readonly read?: R
  /** @internal type only */ declare readonly given?: Given

  constructor(s: FieldState) {
    this.s = s
  }

  private with<U = T, V = R, G extends boolean = Given>(patch: Partial<FieldState>): Field<U, V, G> {
    return new Field<U, V, G>({ ...this.s, ...patch })
  }

  /** The JSON key, when it differs from the field's name. */
  key(name: string): Field<T, R, Given> {
    return this.with({ key: name })
  }

  /** Reading default for an absent or null key (also what a record made without the field holds). */
  def(value: NonNullable<T>): Field<T, R, false> {
    return this.with<T, R, false>({ hasDef: true, def: value })
  }

  /** Absent or null fails the read. */
  required(): Field<T, R, Given> {
    return this.with({ required: true })
  }

  /** The field may hold no value: a record made without it holds null until set (the reader still fills it). */
  optional(): Field<T | null, R, false> {
    return this.with<T | null, R, false>({ optional: true })
  }

  /** Like `optional`, and an absent or null key also reads as no value. */
  unset(): Field<T | null, R | null, false> {
    return this.with<T | null, R | null, false>({ optional: true, unset: true })
  }

  /** What `toJson` writes while the field holds no value (otherwise JSON null). */
  writeAs(value: NonNullable<T>): Field<T, R, false> {
    return this.with<T, R, false>({ hasWriteDefault: true, writeDefault: value })
  }

  /** Narrows a text or integer to the set of values the app writes (`t.str().of<'login' | 'phone'>()`); the reader does not check it. */
  of<V extends T & (string | number)>(): Field<V, V, Given> {
    return this.with<V, V, Given>({})
  }
}

function field<T, R = T>(kind: Kind, extra: Partial<FieldState> = {}): Field<T, R> {
  return new Field<T, R>({
    kind,
    required: false,
    optional: false,
    unset: false,
    hasDef: false,
    hasWriteDefault: false,
    ...extra,
  })
}

/** Field constructors. */
export const t = {
  /** a JSON text (`.of<'a' | 'b'>()` narrows it to the values the app writes) */
  str: () => field<string>('str'),
  /** a JSON integer within ±(2^53 − 1) (a fraction, or a number too large to hold exactly, fails) */
  int: () => field<number>('int'),
  /** any JSON number */
  num: () => field<number>('num'),
  bool: () => field<boolean>('bool'),
  /** a nested record: read from {} when absent, made without values by the constructor */
  rec: <C>(cls: () => RecordClass<C>) =>
    field<C, Read<C>>('rec', { rec: cls as () => RecordClass<unknown> }),
  /** a list of records, texts, integers… */
  list: <I, IR = I>(item: Field<I, IR, boolean> | (() => RecordClass<I>)) =>
    field<I[], (I extends IR ? Read<I> : IR)[]>('list', {
      item: (typeof item === 'function' ? t.rec(item) : item) as Field<unknown>,
    }),
  /** a JSON object kept as it is */
  map: () => field<Record<string, unknown>>('map'),
  /** any value kept as it is (a JSON value, or a platform object of a view record) */
  any: <T = unknown>() => field<T>('any'),
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Schema = Record<string, Field<any, any, boolean>>
export type Fields<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Field<infer T, infer _R, infer _G> ? T : never
}
/** The fields' types after reading. */
export type ReadFields<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends Field<infer _T, infer R, infer _G> ? R : never
}
type GivenKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends Field<infer _T, infer _R, infer G> ? (G extends true ? K : never) : never
}[keyof S]
/** A request body's constructor argument: every key it sends, except those that may hold no value. */
export type RequestInit<S extends Schema> = Pick<Fields<S>, GivenKeys<S>> & Partial<Fields<S>>

function kindDefault(s: FieldState): unknown {
  switch (s.kind) {
    case 'str':
      return ''
    case 'int':
    case 'num':
      return 0
    case 'bool':
      return false
    case 'rec':
      return s.rec!().fromJson({})
    case 'list':
      return []
    case 'map':
      return {}
    case 'any':
      return null
  }
}

function cloneDefault(value: unknown): unknown {
  if (Array.isArray(value)) return [...value]
  return value
}

function readDefault(s: FieldState): unknown {
  if (s.unset) return null
  return s.hasDef ? cloneDefault(s.def) : kindDefault(s)
}

/** A record made without a value for the field: a nested record is made without values too. */
function constructDefault(s: FieldState): unknown {
  if (s.optional) return null
  if (!s.hasDef && s.kind === 'rec') return new (s.rec!())()
  return readDefault(s)
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function readValue(s: FieldState, v: unknown, where: string): unknown {
  switch (s.kind) {
    case 'str':
      if (typeof v !== 'string') throw new RecordReadError(`${where}: expected a text`)
      return v
    case 'int':
      if (typeof v !== 'number' || !Number.isSafeInteger(v))
        throw new RecordReadError(`${where}: expected an integer`)
      return v
    case 'num':
      if (typeof v !== 'number') throw new RecordReadError(`${where}: expected a number`)
      return v
    case 'bool':
      if (typeof v !== 'boolean') throw new RecordReadError(`${where}: expected true or false`)
      return v
    case 'rec':
      if (!isObject(v)) throw new RecordReadError(`${where}: expected an object`)
      try {
        return s.rec!().fromJson(v)
      } catch (e) {
        if (e instanceof RecordReadError) throw new RecordReadError(`${where}: ${e.message}`)
        throw e
      }
    case 'list': {
      if (!Array.isArray(v)) throw new RecordReadError(`${where}: expected a list`)
      const item = s.item!.s
      return v.map((el, i) => {
        if (el === null || el === undefined) {
          throw new RecordReadError(`${where}[${i}]: missing item`)
        }
        return readValue(item, el, `${where}[${i}]`)
      })
    }
    case 'map':
      if (!isObject(v)) throw new RecordReadError(`${where}: expected an object`)
      return keptWhole(v, where)
    case 'any':
      return keptWhole(v, where)
  }
}

/** Deepest nesting of a value kept as it is: deeper ones could not be written or logged again. */
export const MAX_KEPT_DEPTH = 64

/** A value kept as it stands, refused when it nests deeper than the app can write it back. */
function keptWhole(v: unknown, where: string): unknown {
  // iterative, so a hostile depth cannot exhaust the stack here
  const pending: Array<[unknown, number]> = [[v, 1]]
  const seen = new Set<object>()
  while (pending.length) {
    const [value, depth] = pending.pop()!
    if (typeof value !== 'object' || value === null || seen.has(value)) continue
    if (depth > MAX_KEPT_DEPTH) throw new RecordReadError(`${where}: nested too deeply`)
    seen.add(value)
    for (const child of Object.values(value)) pending.push([child, depth + 1])
  }
  return v
}

function writeValue(s: FieldState, v: unknown): unknown {
  if (v === null || v === undefined) {
    return s.hasWriteDefault ? cloneDefault(s.writeDefault) : null
  }
  switch (s.kind) {
    case 'rec':
      return (v as { toJson(): unknown }).toJson()
    case 'list':
      return (v as unknown[]).map((el) => writeValue(s.item!.s, el))
    default:
      return v
  }
}

/** Reads a JSON object field by field; used by `fromJson` and by hand-written readers. */
export function readFields(
  schema: Schema,
  json: unknown,
  name = 'record',
): Record<string, unknown> {
  if (!isObject(json)) throw new RecordReadError(`${name}: expected an object`)
  const out: Record<string, unknown> = {}
  for (const [fieldName, f] of Object.entries(schema)) {
    const s = f.s
    const key = s.key ?? fieldName
    const v = json[key]
    if (v === undefined || v === null) {
      if (s.required) throw new RecordReadError(`${name}.${key}: required`)
      out[fieldName] = readDefault(s)
    } else {
      out[fieldName] = readValue(s, v, `${name}.${key}`)
    }
  }
  return out
}

/** Writes every field in table order. */
export function writeFields(
  schema: Schema,
  values: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [fieldName, f] of Object.entries(schema)) {
    out[f.s.key ?? fieldName] = writeValue(f.s, values[fieldName])
  }
  return out
}

export interface RecordBase {
  toJson(): Record<string, unknown>
}

export interface RecordStatics<S extends Schema> {
  readonly schema: S
  new (init?: Partial<Fields<S>>): Fields<S> & RecordBase & Readable<ReadFields<S>>
  /** Reads a record; fails with `RecordReadError` on a wrong type or a missing required key. */
  fromJson<R>(this: new (init?: Partial<Fields<S>>) => R, json: unknown): Read<R>
}

export interface RequestStatics<S extends Schema> {
  readonly schema: S
  new (init: RequestInit<S>): Fields<S> & RecordBase & Readable<ReadFields<S>>
  /** Reads a body from a literal map (a few bodies are built that way). */
  fromJson<R>(this: new (init: RequestInit<S>) => R, json: unknown): Read<R>
}

/**
 * Declares a record class from its field table:
 *
 *   export class GroupEntity extends record({
 *     error: t.str(),
 *     id: t.str(),
 *     needApprove: t.bool(),
 *   }) {}
 */
export function record<S extends Schema>(schema: S, name = 'record'): RecordStatics<S> {
  class Rec {
    static readonly schema = schema

    constructor(init?: Partial<Fields<S>>) {
      const self = this as unknown as Record<string, unknown>
      for (const [fieldName, f] of Object.entries(schema)) {
        const given = init ? (init as Record<string, unknown>)[fieldName] : undefined
        self[fieldName] = given !== undefined ? given : constructDefault(f.s)
      }
    }

    static fromJson(this: new (init?: Partial<Fields<S>>) => unknown, json: unknown): unknown {
      const label = name !== 'record' ? name : this.name || name
      try {
        return new this(readFields(schema, json, label) as Partial<Fields<S>>)
      } catch (e) {
        // records that nest themselves read an answer as deep as it goes: too deep is unreadable
        if (e instanceof RangeError) throw new RecordReadError(`${label}: nested too deeply`)
        throw e
      }
    }

    toJson(): Record<string, unknown> {
      return writeFields(schema, this as unknown as Record<string, unknown>)
    }
  }
  return Rec as unknown as RecordStatics<S>
}

/**
 * Declares a request body: like `record`, but its constructor must be given every field that
 * has no writing default and may not hold "no value", so a missing key fails the type check.
 */
export function request<S extends Schema>(schema: S, name = 'record'): RequestStatics<S> {
  return record(schema, name) as unknown as RequestStatics<S>
}

/** Declares a view record the app builds itself: its constructor must be given every field without a default. */
export const view = request

/** Reads a list answer's "data" key (absent or null reads as empty). */
export function readList<R>(cls: RecordClass<R>, json: unknown, key = 'data'): Read<R>[] {
  if (!isObject(json)) throw new RecordReadError('list answer: expected an object')
  const v = json[key]
  if (v === undefined || v === null) return []
  return readValue(t.list(() => cls).s, v, key) as Read<R>[]
}
