// A Chromium trace taken by a bench, and what its long tasks (over 50 ms) were made of: the
// steps inside them summed by name, the tasks by length, the events that ran long inside them.
import { writeFileSync } from 'node:fs'
import type { CDPSession } from 'playwright-core'

export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: Record<string, unknown>
}

/** Starts tracing; `stop()` ends it and gives every event. BENCH_TRACE=why also records what made styles go stale. */
export async function startTrace(cdp: CDPSession): Promise<{ stop(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = []
  const done = new Promise<void>((r) => {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
    cdp.on('Tracing.tracingComplete', () => r())
  })
  await cdp.send('Tracing.start', {
    categories:
      'blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline' +
      (process.env.BENCH_TRACE === 'why' ? ',disabled-by-default-devtools.timeline.invalidationTracking' : ''),
    transferMode: 'ReportEvents',
  })
  return {
    async stop() {
      await cdp.send('Tracing.end')
      await done
      return events
    },
  }
}

/** the `n` largest of `m`, as "name value" */
function largest(m: Map<string, number>, n: number, digits = 0, unit = (_k: string) => ''): string {
  return [...m.entries()]
    .sort((x, y) => y[1] - x[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${v.toFixed(digits)}${unit(k)}`)
    .join(', ')
}

function add(into: Map<string, number>, from: Map<string, number>, scale = 1): void {
  for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v * scale)
}

/** Prints the breakdown; a user-timing mark named `split` divides the run in two parts summed apart. */
export function printTrace(events: TraceEvent[], split?: string): void {
  // BENCH_TRACE_FILE=path keeps the whole trace (it opens in the browser's performance panel)
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify({ traceEvents: events }))
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined)
  const long = complete.filter((e) => e.name === 'RunTask' && e.dur! > 50000)
  // the page's main thread: the one of the longest tasks, else the busiest
  const tid =
    long[0]?.tid ??
    [...complete.filter((e) => e.name === 'RunTask').reduce((m, e) => m.set(e.tid, (m.get(e.tid) ?? 0) + e.dur!), new Map<number, number>())]
      .sort((a, b) => b[1] - a[1])[0]?.[0]
  const inner = complete.filter((e) => e.tid === tid && e.name !== 'RunTask').sort((a, b) => a.ts - b.ts)
  const inside = (t: TraceEvent, e: TraceEvent) => e.ts >= t.ts && e.ts < t.ts + t.dur!
  /** the steps that ran inside task `t`, summed by name (ms) */
  const partsOf = (t: TraceEvent) => {
    const parts = new Map<string, number>()
    for (const e of inner) {
      if (e.ts < t.ts || e.ts + e.dur! > t.ts + t.dur!) continue
      parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur! / 1000)
    }
    return parts
  }
  const ownTasks = complete.filter((e) => e.name === 'RunTask' && e.tid === tid)
  const total = new Map<string, number>()
  for (const t of long) add(total, partsOf(t))
  const buckets = new Map<number, number>()
  for (const t of ownTasks) {
    if (t.dur! < 10000) continue
    const b = Math.floor(t.dur! / 10000) * 10
    buckets.set(b, (buckets.get(b) ?? 0) + 1)
  }
  // what an ordinary frame (20 to 50 ms) is made of, on average
  const mid = ownTasks.filter((e) => e.dur! >= 20000 && e.dur! <= 50000)
  const midParts = new Map<string, number>()
  for (const t of mid) add(midParts, partsOf(t), 1 / mid.length)
  const per = (from: number, to: number) => {
    const frames = ownTasks.filter((e) => e.ts >= from && e.ts < to && e.dur! > 8000)
    const sums = new Map<string, number>()
    const counts = new Map<string, number>()
    for (const e of inner) {
      if (e.ts < from || e.ts >= to) continue
      sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000)
      counts.set(e.name, (counts.get(e.name) ?? 0) + 1)
    }
    return `${frames.length} tasks over 8 ms: ${largest(sums, 12, 0, (k) => `ms/${counts.get(k)}`)}`
  }
  const mark = split ? events.find((e) => e.name === split) : undefined
  const start = complete.find((e) => e.tid === tid)?.ts ?? 0
  if (mark) {
    console.log('before the mark:', per(start, mark.ts))
    console.log('after the mark:', per(mark.ts, Infinity))
  } else console.log('whole run:', per(start, Infinity))
  console.log(`ordinary frame (${mid.length}):`, largest(midParts, 14, 1))
  console.log(
    'tasks by 10 ms:',
    [...buckets.entries()]
      .sort((x, y) => x[0] - y[0])
      .map(([k, v]) => `${k}:${v}`)
      .join(' '),
  )
  const longEvent = (t: TraceEvent, e: TraceEvent) => e.name === 'EventDispatch' && inside(t, e) && e.dur! > 5000
  const withXhr = long.filter((t) => inner.some((e) => e.name === 'XHRLoad' && inside(t, e))).length
  const withEvent = long.filter((t) => inner.some((e) => longEvent(t, e))).length
  console.log(`long tasks: ${long.length}, with an answer: ${withXhr}, with an event over 5 ms: ${withEvent}`)
  // which events took long inside them
  const eventTypes = new Map<string, number>()
  for (const t of long)
    for (const e of inner)
      if (longEvent(t, e)) {
        const type = String((e.args?.data as { type?: string } | undefined)?.type ?? '?')
        eventTypes.set(type, (eventTypes.get(type) ?? 0) + e.dur! / 1000)
      }
  console.log('  events:', [...eventTypes.entries()].map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(', '))
  // the longest few, each with what it was made of
  for (const t of [...long].sort((x, y) => y.dur! - x.dur!).slice(0, 6))
    console.log(`  ${(t.dur! / 1000).toFixed(0)} ms:`, largest(partsOf(t), 8))
  console.log('all long tasks:', largest(total, 15))
}

/** The longest of the long tasks a page reported, in words: the page reports only those of 50 ms and more. */
export function longestTask(tasks: readonly number[]): string {
  return tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : 'under 50 ms'
}
