// The types of route names, parameters and results. The app fills in `RouteNames`,
// `RouteParams` and `RouteResults` from its route table by declaration merging, so a misspelt
// name, a missing or wrong parameter and a wrong result fail the type check; nothing here
// knows the app's routes.

/**
 * The app's route names, filled in by its route table, so that a misspelt name fails the type
 * check. Left empty, any text is a name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteNames {}

/** Each route's parameters by its entry name (routes left out take none). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}

/** What each route's screen hands back when it closes (routes left out hand back nothing). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteResults {}

declare const JSON_OF: unique symbol

/** The JSON text of a `T`: a record travelling as text through a query or a result. */
export type Json<T> = string & { readonly [JSON_OF]: T }

/** What a parameter may hold; each travels as its text, percent-encoded. */
export type ParamValue = string | number | boolean

type KnownName = keyof RouteNames & string

/** An entry's name as the table spells it, e.g. "/lesson_detail/:id". */
export type RouteEntryName = [KnownName] extends [never] ? string : KnownName

/** The parameters of the route `N`; any name for a route that is not one of the app's. */
export type ParamsOf<N extends string> = string extends N
  ? Record<string, ParamValue>
  : N extends keyof RouteParams
    ? RouteParams[N]
    : Record<never, never>

/** What the route `N` hands back; anything for a route that is not one of the app's. */
export type ResultOf<N extends string> = string extends N
  ? unknown
  : N extends keyof RouteResults
    ? RouteResults[N]
    : undefined

/**
 * The parameter names a screen of route `N` may read: a screen shared by several routes reads
 * those of any of them; a screen that names no route reads none.
 */
export type ParamName<N extends string> = string extends N
  ? never
  : N extends unknown
    ? keyof ParamsOf<N> & string
    : never

/** The names among `N`'s parameters that hold a record's JSON text. */
export type JsonParamName<N extends string> = {
  [K in ParamName<N>]-?: NonNullable<ParamsOf<N>[K]> extends Json<unknown> ? K : never
}[ParamName<N>]

/** The record a `Json<T>` holds. */
export type JsonOf<J> = J extends Json<infer T> ? T : never

declare const ROUTE_OF: unique symbol

/** A name that opens the route `N`, made by `routeName` with its parameters. */
export type Target<N extends string> = string & { readonly [ROUTE_OF]: N }

/** The names that open a screen without parameters: no "/:id", none required. */
export type BareName = {
  [N in KnownName]: N extends `${string}/:id`
    ? never
    : Record<never, never> extends ParamsOf<N>
      ? N
      : never
}[KnownName]

/** Reads a parsed JSON object as a `T` (e.g. a record class's `fromJson`); may throw. */
export type JsonReader<T, R extends T = T> = (json: Record<string, unknown>) => R

/** The JSON text of a record (its `toJson()` when it has one), to travel as a parameter or result. */
export function jsonText<T extends object>(value: T): Json<T> {
  const json = (value as { toJson?: () => unknown }).toJson
  return JSON.stringify(typeof json === 'function' ? json.call(value) : value) as Json<T>
}

/**
 * The record a JSON text holds, read by `read`; undefined when the text is absent, not JSON,
 * not an object or not such a record, so a bad text is refused without an error.
 */
export function readJson<T, R extends T>(text: Json<T> | undefined, read: JsonReader<T, R>): R | undefined {
  if (text === undefined || text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
    return read(value as Record<string, unknown>)
  } catch {
    return undefined
  }
}
