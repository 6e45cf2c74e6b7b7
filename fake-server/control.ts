// Test controls shared by every fake endpoint: a log of received requests and switches
// that make an endpoint fail (status, delay, malformed body, "error" text, wrong types).
import { http, HttpResponse, delay as wait, passthrough } from 'msw'

export interface RecordedRequest {
  method: string
  /** path without the query, as received (still percent-encoded) */
  path: string
  /** decoded query parameters; repeated names keep every value */
  query: Record<string, string | string[]>
  /** raw query text after "?" */
  search: string
  headers: Record<string, string>
  /** the body as text ("" when none) */
  body: string
  contentType: string
}

export interface FailureRule {
  method?: string
  /** exact path, or a path ending in "*" for a prefix */
  path: string
  status?: number
  /** wait this long before answering (ms) */
  delay?: number
  /** answer this JSON body (with `status`, default 200) */
  json?: unknown
  /** answer this raw text body, declared as `contentType` (malformed JSON by default) */
  raw?: string
  /** content type of a `raw` answer; "application/json" when absent */
  contentType?: string
  /** reason phrase of the answer's status line */
  statusText?: string
  /** answer {"error": text} with status 200 */
  error?: string
  /**
   * answer with a network failure (the socket dropped); browser tests make this one in the
   * browser instead, so that a browser's own retry of the request fails as well
   */
  network?: boolean
  /** how many requests it applies to; unlimited when absent */
  times?: number
}

const log: RecordedRequest[] = []
let open = 0

/** Requests the fake server received and has not answered yet (counted by the test set-up). */
export const traffic = {
  started(): void {
    open++
  },
  ended(): void {
    open = Math.max(0, open - 1)
  },
  get open(): number {
    return open
  },
}
let rules: FailureRule[] = []

export function requests(): RecordedRequest[] {
  return [...log]
}

export function clearRequests(): void {
  log.length = 0
}

/** Requests whose path starts with the given prefix (ignores the fake's own control paths). */
export function requestsTo(pathPrefix: string, method?: string): RecordedRequest[] {
  return log.filter(
    (r) => r.path.startsWith(pathPrefix) && (!method || r.method === method.toUpperCase()),
  )
}

/** Adds a rule; of several rules for one request the earliest added applies. */
export function fail(rule: FailureRule): void {
  if (rule.times !== undefined && rule.times <= 0) return
  rules.push({ ...rule })
}

export function clearFailures(): void {
  rules = []
}

/** Whether a rule names a request of this method and path. */
export function matches(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1))
  return rule.path === path
}

function readQuery(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(key)
    out[key] = all.length > 1 ? all : all[0]
  }
  return out
}

/** First handler of the chain: records the request and applies a matching failure rule. */
export const controlHandler = http.all('*', async ({ request }) => {
  const url = new URL(request.url)
  if (url.pathname.startsWith('/__fake/')) return passthrough()
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k] = v))
  const body =
    request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text()
  log.push({
    method: request.method,
    path: url.pathname,
    query: readQuery(url),
    search: url.search.replace(/^\?/, ''),
    headers,
    body,
    contentType: request.headers.get('content-type') ?? '',
  })
  const rule = rules.find((r) => matches(r, request.method, url.pathname))
  if (!rule) return undefined
  if (rule.times !== undefined) {
    rule.times -= 1
    if (rule.times <= 0) rules = rules.filter((r) => r !== rule)
  }
  if (rule.delay) await wait(rule.delay)
  if (rule.network) return HttpResponse.error()
  const init = (status: number) => ({
    status,
    ...(rule.statusText !== undefined ? { statusText: rule.statusText } : {}),
  })
  if (rule.raw !== undefined) {
    return new HttpResponse(rule.raw, {
      ...init(rule.status ?? 200),
      headers: { 'content-type': rule.contentType ?? 'application/json' },
    })
  }
  if (rule.error !== undefined) return HttpResponse.json({ error: rule.error })
  if (rule.json !== undefined)
    return HttpResponse.json(rule.json as never, init(rule.status ?? 200))
  if (rule.status) return HttpResponse.json({ error: 'failure' }, init(rule.status))
  return undefined
})
