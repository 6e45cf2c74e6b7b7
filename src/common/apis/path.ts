// Builds request paths. Before the "?" every interpolated id becomes exactly one
// percent-encoded path segment, and ids that would name another path ("", ".", "..", or an
// id holding "/", "\" or NUL, each also percent-encoded) are refused before anything is
// sent; `orEmpty` lets one id be empty where the server takes that. After the "?" every
// interpolated value is a percent-encoded query value; `q` marks one explicitly.

import { encodeText } from '@/platform/text'

export class PathSegmentError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PathSegmentError'
  }
}

class QueryValue {
  constructor(readonly value: string) {}
}

class EmptyableSegment {
  constructor(readonly value: string) {}
}

/** Marks an interpolated value as a query value: percent-encoded, may be empty. */
export function q(value: string | number | boolean): QueryValue {
  return new QueryValue(String(value))
}

/**
 * Marks a path id that may be empty (a lesson resolved through a link names no timetable):
 * "" leaves the segment empty, anything else is refused or encoded as any id.
 */
export function orEmpty(id: string): EmptyableSegment {
  return new EmptyableSegment(id)
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a malformed escape is no dot segment; it is encoded as it stands
    return text
  }
}

const DOT_SEGMENTS = new Set(['.', '..'])
// sent encoded they are one segment, but a server that decodes "%2F" before routing sees two
const SEPARATORS = /[/\\\0]/

function refusedId(text: string): boolean {
  if (text === '') return true
  const decoded = decodeOnce(text)
  return DOT_SEGMENTS.has(text) || DOT_SEGMENTS.has(decoded) || SEPARATORS.test(text) || SEPARATORS.test(decoded)
}

/**
 * Encodes one id as a single path segment, refusing "", "." and ".." (also as %2e) and ids
 * holding "/", "\" or NUL (also as %2F, %5C, %00). Links, codes, push payloads and route
 * queries check their ids with this (`isPathSegment`) before anything opens.
 */
export function segment(id: string | number): string {
  if (typeof id !== 'string' && typeof id !== 'number') {
    throw new PathSegmentError(`refused path segment of type ${id === null ? 'null' : typeof id}`)
  }
  const text = String(id)
  if (refusedId(text)) {
    throw new PathSegmentError(`refused path segment "${text}"`)
  }
  return encodeText(text)
}

/** True when `id` can stand as one path segment (what `segment` accepts). */
export function isPathSegment(id: unknown): id is string | number {
  try {
    segment(id as string | number)
    return true
  } catch {
    return false
  }
}

/**
 * Tagged template for request paths:
 *   path`/api/v1/timetable/${id}/detail`
 *   path`/api/v2/timetable/${id}/lesson/?date=${q(ms)}`
 */
export function path(
  strings: TemplateStringsArray,
  ...values: Array<string | number | QueryValue | EmptyableSegment>
): string {
  let out = strings[0]
  let inQuery = out.includes('?')
  values.forEach((value, i) => {
    if (inQuery) {
      out += encodeText(value instanceof QueryValue ? value.value : String(value))
    } else if (value instanceof EmptyableSegment) {
      out += value.value === '' ? '' : segment(value.value)
    } else if (value instanceof QueryValue) {
      // an empty or dot value here would change the path itself
      throw new PathSegmentError('a query value before the "?"')
    } else {
      out += segment(value)
    }
    out += strings[i + 1]
    inQuery ||= strings[i + 1].includes('?')
  })
  return out
}
