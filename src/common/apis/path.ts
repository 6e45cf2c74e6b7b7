// Builds request paths. Every interpolated id becomes exactly one percent-encoded path
// segment; ids that would name another path ("", ".", ".." in any encoding) are refused
// before anything is sent. Query values are wrapped with `q` and percent-encoded.

export class PathSegmentError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PathSegmentError'
  }
}

class QueryValue {
  constructor(readonly value: string) {}
}

/** Marks an interpolated value as a query value: percent-encoded, may be empty. */
export function q(value: string | number | boolean): QueryValue {
  return new QueryValue(String(value))
}

function isDotSegment(id: string): boolean {
  let decoded = id
  try {
    decoded = decodeURIComponent(id)
  } catch {
    // a malformed escape is not a dot segment; it is encoded as it stands
  }
  return decoded === '.' || decoded === '..' || /^(\.|%2e){1,2}$/i.test(id)
}

/** Encodes one id as a single path segment, refusing "", "." and "..". */
export function segment(id: string | number): string {
  const text = String(id)
  if (text === '' || isDotSegment(text)) {
    throw new PathSegmentError(`refused path segment "${text}"`)
  }
  return encodeURIComponent(text)
}

/**
 * Tagged template for request paths:
 *   path`/api/v1/timetable/${id}/detail`
 *   path`/api/v2/timetable/${id}/lesson/?date=${q(ms)}`
 */
export function path(strings: TemplateStringsArray, ...values: Array<string | number | QueryValue>): string {
  let out = strings[0]
  values.forEach((value, i) => {
    out += value instanceof QueryValue ? encodeURIComponent(value.value) : segment(value)
    out += strings[i + 1]
  })
  return out
}
