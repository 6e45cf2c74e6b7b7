// The lesson fake as a server: repeat kinds worked out per day, changes by scope, deletes
// by scope, copies and the paged lesson list. Days are Asia/Shanghai days.
import { describe, expect, it } from 'vitest'
import { DEMO } from '../session'
import { localTime } from '../data/lesson'

type Json = Record<string, unknown>
/**
 * Types only the fields the tests read directly; others stay `unknown` and are compared as they
 * come.
 */
type Lesson = Json & { id: string; name: string; startAt: number; endAt: number }

/**
 * Answers the parsed body whatever the status, so refusals are read from its `error` field. To
 * call signed out, pass '' as the token: `undefined` would bring back the demo user's.
 */
async function api(method: string, path: string, body?: unknown, token: string = DEMO.token): Promise<Json> {
  const response = await fetch(`http://api.test${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Json
}

/**
 * Months count from 1, so `day(2027, 3, 1)` is midnight on 1 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => localTime(y, m, d, h, min)

/**
 * `ms` may be any moment of the wanted day, not just its midnight; timetable "0" is the combined
 * view.
 */
async function lessonsOn(ms: number, timetableId = 't1'): Promise<Lesson[]> {
  const answer = await api('GET', `/api/v2/timetable/${timetableId}/lesson/?date=${ms}`)
  return answer.data as Lesson[]
}

async function namesOn(ms: number, timetableId = 't1'): Promise<string[]> {
  return (await lessonsOn(ms, timetableId)).map((l) => l.name)
}

/**
 * `extra` replaces whole top-level fields, so a caller that sets `value` must give all three lists
 * again. An `endDate` of 0 leaves the repeat without an end.
 */
function rule(type: number, extra: Json = {}): Json {
  return { type, startDate: 0, endDate: 0, endDateString: '', value: { weekDays: [], monthDays: [], date: [] }, ...extra }
}

/** Creates a 45-minute lesson in t1 and answers its first occurrence. */
async function create(name: string, start: number, repeat: Json): Promise<Lesson> {
  const answer = await api('POST', '/api/v2/timetable/t1/lesson/', {
    name,
    startAt: start,
    endAt: start + 45 * 60_000,
    color: '#F83C36',
    repeat,
  })
  expect(answer.error).toBe('')
  // The lesson is looked up by name on its start day, so the name must be unique there and the
  // rule must have an occurrence on that very day.
  const first = (await lessonsOn(start)).find((l) => l.name === name)
  expect(first).toBeDefined()
  return first!
}

/**
 * The attribute names the path segment and the body carries the new value under the same name, for
 * most changes together with the scope.
 */
const change = (id: string, attribute: string, body: Json) =>
  api('PUT', `/api/v2/timetable/t1/lesson/${id}/${attribute}`, body)
/**
 * A delete sends its scope in the query, unlike a change, which sends it in the body.
 */
const remove = (id: string, scope: number) => api('DELETE', `/api/v2/timetable/t1/lesson/${id}?scope=${scope}`)
const detail = (id: string) => api('GET', `/api/v2/timetable/t1/lesson/${id}/detail`)

// 2027-01-31 is a Sunday; lessons start there at 09:00
const ANCHOR = day(2027, 1, 31, 9)

describe('repeat kinds', () => {
  // Each row gives a title that doubles as the lesson's name, the rule, the days it must appear on
  // and the days it must not. Starting on the 31st brings out the months that have no such day.
  it.each([
    ['0 no repeat', rule(0), [[2027, 1, 31]], [[2027, 2, 1], [2027, 1, 30]]],
    ['1 daily until 3 Feb', rule(1, { endDate: day(2027, 2, 3, 23, 59) }), [[2027, 1, 31], [2027, 2, 1], [2027, 2, 3]], [[2027, 1, 30], [2027, 2, 4]]],
    ['2 weekly', rule(2), [[2027, 2, 7], [2027, 2, 14]], [[2027, 2, 8], [2027, 1, 24]]],
    ['3 every two weeks', rule(3), [[2027, 2, 14], [2027, 2, 28]], [[2027, 2, 7], [2027, 2, 21]]],
    ['4 monthly (no 31 February)', rule(4), [[2027, 3, 31], [2027, 5, 31]], [[2027, 2, 28], [2027, 4, 30]]],
    ['5 yearly', rule(5), [[2028, 1, 31]], [[2028, 1, 30], [2027, 7, 31]]],
    ['6 chosen dates', rule(6, { value: { weekDays: [], monthDays: [], date: [day(2027, 2, 2), day(2027, 2, 9)] } }), [[2027, 2, 2], [2027, 2, 9]], [[2027, 1, 31], [2027, 2, 16]]],
  ])('%s', async (name, repeat, on, off) => {
    // Posts directly because `create` expects an occurrence on the start day, and the chosen-dates
    // row has none on 31 January. 2,700,000 ms are 45 minutes, hence the end at 09:45.
    await api('POST', '/api/v2/timetable/t1/lesson/', { name, startAt: ANCHOR, endAt: ANCHOR + 2_700_000, repeat })
    for (const [y, m, d] of on) {
      // Asks at noon for a lesson that starts at 09:00, so the server has to treat the date as a
      // whole day.
      const found = (await lessonsOn(day(y, m, d, 12))).find((l) => l.name === name)
      expect(found, `${name} on ${y}-${m}-${d}`).toBeDefined()
      expect(found!.startAt).toBe(day(y, m, d, 9))
      expect(found!.endAt).toBe(day(y, m, d, 9, 45))
      expect(found!.startAtString).toBe('09:00')
    }
    for (const [y, m, d] of off) expect(await namesOn(day(y, m, d)), `${name} off ${y}-${m}-${d}`).not.toContain(name)
  })

  it('shows a weekly lesson on its weekday only between its start and end dates', async () => {
    // The end is set at 23:59 on 29 March so that the occurrence at 08:00 that day still counts.
    await create('周课', day(2027, 3, 1, 8), rule(2, { endDate: day(2027, 3, 29, 23, 59) }))
    const on = [day(2027, 3, 1), day(2027, 3, 8), day(2027, 3, 29)]
    // The Monday before the start, a Tuesday and a Sunday inside the range, and the Monday after
    // the end.
    const off = [day(2027, 2, 22), day(2027, 3, 2), day(2027, 3, 7), day(2027, 4, 5)]
    for (const d of on) expect(await namesOn(d)).toContain('周课')
    for (const d of off) expect(await namesOn(d)).not.toContain('周课')
    // the combined view ("0") shows it too; another timetable does not
    expect(await namesOn(day(2027, 3, 8), '0')).toContain('周课')
    expect(await namesOn(day(2027, 3, 8), 't2')).not.toContain('周课')
  })

  it('names each occurrence by lesson and day, and a one-off by the lesson alone', async () => {
    const weekly = await create('周课', day(2027, 3, 1, 8), rule(2))
    expect(weekly.id).toMatch(/^l\d+_20270301$/)
    const next = (await lessonsOn(day(2027, 3, 8))).find((l) => l.name === '周课')!
    // Only the date part differs between occurrences, so swapping 20270301 for 20270308 gives the
    // id of the following week.
    expect(next.id).toBe(weekly.id.replace('20270301', '20270308'))
    expect((await detail(next.id)).startAt).toBe(day(2027, 3, 8, 8))
    const once = await create('单次', day(2027, 3, 1, 10), rule(0))
    expect(once.id).toMatch(/^l\d+$/)
  })
})

describe('changes by scope', () => {
  // Four Mondays in a row; the first is the start day of the weekly lesson.
  const W = [day(2027, 3, 1), day(2027, 3, 8), day(2027, 3, 15), day(2027, 3, 22)]
  // `toISOString` prints UTC, so eight hours are added to get the Shanghai date. Midnight on 1
  // March there is 16:00 UTC on 28 February, which would otherwise be stamped 20270228.
  const stamp = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10).replaceAll('-', '')
  /** the id of the weekly lesson's occurrence on a day */
  const idOn = (first: Lesson, ms: number) => first.id.replace('20270301', stamp(ms))
  /** the weekly lesson's occurrence on a day, whatever its name became */
  const onDay = async (first: Lesson, ms: number) =>
    (await lessonsOn(ms)).find((l) => l.id.startsWith(first.id.split('_')[0] + '_'))!

  const weekly = () => create('周课', day(2027, 3, 1, 8), rule(2))

  it('scope 2 changes that occurrence and the later ones and leaves the earlier ones', async () => {
    const first = await weekly()
    expect((await change(idOn(first, W[2]), 'name', { name: '周课(新)', scope: 2 })).error).toBe('')
    // Reads all four weeks through `onDay`, which matches the lesson part of the id and so still
    // finds an occurrence after its name changed.
    expect(await Promise.all(W.map(async (d) => (await onDay(first, d)).name))).toEqual(['周课', '周课', '周课(新)', '周课(新)'])
    // the occurrence keeps its id after the split
    expect((await detail(idOn(first, W[2]))).name).toBe('周课(新)')
    expect((await detail(idOn(first, W[1]))).name).toBe('周课')
  })

  it('scope 1 changes that occurrence alone', async () => {
    const first = await weekly()
    await change(idOn(first, W[1]), 'location', { location: '图书馆', scope: 1 })
    const places = await Promise.all(W.map(async (d) => (await onDay(first, d)).location))
    expect(places).toEqual(['', '图书馆', '', ''])
  })

  it('scope 3 changes every occurrence, also across an earlier split', async () => {
    const first = await weekly()
    await change(idOn(first, W[2]), 'name', { name: '周课(新)', scope: 2 })
    // The split at the third week leaves two stretches. The change is sent through an occurrence
    // of the earlier one and must still reach the later one.
    await change(idOn(first, W[1]), 'color', { color: '#000000', scope: 3 })
    const colors = await Promise.all(W.map(async (d) => (await onDay(first, d)).color))
    expect(colors).toEqual(['#000000', '#000000', '#000000', '#000000'])
  })

  it('moves the start of this and later occurrences with scope 2', async () => {
    const first = await weekly()
    // The end moves first. The lesson runs from 08:00 to 08:45, so moving the start to 09:00 first
    // would put it after the end and be refused.
    await change(idOn(first, W[1]), 'endAt', { endAt: day(2027, 3, 8, 9, 45), scope: 2 })
    await change(idOn(first, W[1]), 'startAt', { startAt: day(2027, 3, 8, 9), scope: 2 })
    const starts = await Promise.all(W.map(async (d) => (await onDay(first, d)).startAtString))
    expect(starts).toEqual(['08:00', '09:00', '09:00', '09:00'])
  })

  it('moves one occurrence to another day with scope 1', async () => {
    const first = await weekly()
    const id = idOn(first, W[1])
    // The end goes first here too, though a move by a whole day would otherwise leave the start
    // after the end.
    await change(id, 'endAt', { endAt: day(2027, 3, 9, 8, 45), scope: 1 })
    await change(id, 'startAt', { startAt: day(2027, 3, 9, 8), scope: 1 })
    expect(await namesOn(W[1])).not.toContain('周课')
    const moved = (await lessonsOn(day(2027, 3, 9))).find((l) => l.name === '周课')!
    // The occurrence keeps its id, still stamped 20270308, although it is now shown on 9 March.
    expect([moved.id, moved.startAt]).toEqual([id, day(2027, 3, 9, 8)])
  })

  it('refuses a start after the end, and a change by someone who may only look', async () => {
    const first = await weekly()
    // The lesson ends at 08:45, so a start at 09:00 on the same day falls after it.
    expect((await change(first.id, 'startAt', { startAt: day(2027, 3, 1, 9), scope: 1 })).error).toBe('开始时间不能晚于结束时间')
    // The demo user may only look at t4, and the test needs the seeded data to hold a lesson there
    // today.
    const viewerLesson = (await lessonsOn(Date.now(), 't4'))[0]
    const refused = await api('PUT', `/api/v2/timetable/t4/lesson/${viewerLesson.id}/name`, { name: 'x', scope: 3 })
    expect(refused.error).toBe('没有权限修改该课程')
  })

  it('a repeat change answers a new id under which the lesson goes on', async () => {
    const first = await weekly()
    // No scope is sent with a repeat change. The answer names a new id for the lesson, still
    // stamped with the day of the occurrence it was made on.
    const answer = await change(idOn(first, W[1]), 'repeat', { repeat: rule(1, { endDate: day(2027, 3, 10, 23, 59) }) })
    const id = String(answer.id)
    expect(id).not.toBe(idOn(first, W[1]))
    expect(id).toMatch(/_20270308$/)
    expect((await detail(id)).repeat).toMatchObject({ type: 1 })
    // 2 March lies before the occurrence used for the change, so the daily rule holds from the
    // lesson's first day and not just from 8 March on.
    expect(await namesOn(day(2027, 3, 2))).toContain('周课')
    expect(await namesOn(day(2027, 3, 11))).not.toContain('周课')
  })
})

describe('deletes by scope', () => {
  const W = [day(2027, 3, 1), day(2027, 3, 8), day(2027, 3, 15), day(2027, 3, 22)]
  // One flag for each of the four Mondays, found by name and not by id.
  const shown = async () => Promise.all(W.map(async (d) => (await namesOn(d)).includes('周课')))
  // Fails if the lesson is no longer shown that day, so the id has to be fetched before the
  // delete.
  const idOf = async (ms: number) => (await lessonsOn(ms)).find((l) => l.name === '周课')!.id

  it('scope 1 removes one occurrence', async () => {
    await create('周课', day(2027, 3, 1, 8), rule(2))
    const id = await idOf(W[1])
    expect((await remove(id, 1)).error).toBe('')
    expect(await shown()).toEqual([true, false, true, true])
    // A deleted occurrence can still be looked up by its id; the detail answers with `deleted` set
    // and not with an error.
    expect((await detail(id)).deleted).toBe(true)
  })

  it('scope 2 removes that occurrence and the later ones', async () => {
    await create('周课', day(2027, 3, 1, 8), rule(2))
    await remove(await idOf(W[2]), 2)
    expect(await shown()).toEqual([true, true, false, false])
  })

  it('scope 3 removes the whole lesson, and its preview says so', async () => {
    await create('周课', day(2027, 3, 1, 8), rule(2))
    // Uses the second week's id, so the first week disappearing as well proves that the delete
    // reaches backwards too.
    const id = await idOf(W[1])
    await remove(id, 3)
    expect(await shown()).toEqual([false, false, false, false])
    expect((await detail(id)).deleted).toBe(true)
  })
})

describe('sharing and lists', () => {
  it('shows a shared lesson as the user\'s copy and leaving it removes it', async () => {
    const today = Date.now()
    // The copy is looked up in the combined view and carries the user's own timetable, t1, with
    // their role there.
    const copy = (await lessonsOn(today, '0')).find((l) => l.name === '化学')!
    expect([copy.copy, copy.timetableId, copy.timetableUserRole]).toEqual([true, 't1', 1])
    expect((await api('DELETE', `/api/v2/timetable/t1/lesson/${copy.id}?scope=1`)).error).toBe('')
    expect(await namesOn(today, '0')).not.toContain('化学')
  })

  it('the detail answers for no timetable, the lesson\'s own and the copy\'s; another timetable is refused', async () => {
    const copy = (await lessonsOn(Date.now(), '0')).find((l) => l.name === '化学')!
    const own = (await api('GET', `/api/v2/timetable/0/lesson/${copy.id}/detail`)) as Json
    expect(own.error).toBe('')
    const home = String((await api('GET', `/api/v2/timetable/t1/lesson/${copy.id}/detail`)).timetableId)
    const rows: Array<[string, boolean]> = [
      ['0', true],
      ['t1', true],
      ['t4', false],
      ['t10', false],
    ]
    for (const [timetableId, answers] of rows) {
      const answer = await api('GET', `/api/v2/timetable/${timetableId}/lesson/${copy.id}/detail`)
      // The timetable id is put on both sides so that a failure shows which row went wrong.
      expect([timetableId, answer.error === '']).toEqual([timetableId, answers])
    }
    expect(home).toBe('t1')
  })

  it('joins a shared lesson into the user\'s own timetable', async () => {
    const today = Date.now()
    const lesson = (await lessonsOn(today, 't9'))[0]
    // The refused call names a timetable that is not the user's own; the same request with t1 then
    // goes through, so the target alone decides.
    expect((await api('POST', `/api/v2/timetable/t9/lesson/${lesson.id}/subscribe`, { toTimetableId: 't4' })).error).toBe('请选择自己的课表')
    expect((await api('POST', `/api/v2/timetable/t9/lesson/${lesson.id}/subscribe`, { toTimetableId: 't1' })).error).toBe('')
    expect((await detail(lesson.id)).lessonJoined).toBe(true)
    expect(await namesOn(today, '0')).toContain(lesson.name)
  })

  it('pages a timetable\'s lessons on from a date and back from it', async () => {
    await create('周课', day(2027, 3, 1, 8), rule(2, { endDate: day(2027, 4, 30, 23, 59) }))
    const date = day(2027, 3, 15)
    // The name filter runs after the server has cut the page, so other lessons also use up the
    // three places. That is why the check below asks for one start time and not for an exact list.
    const page = async (query: string) =>
      ((await api('GET', `/api/v2/timetable/t1/lessons/?date=${date}&size=3&${query}`)).data as Lesson[]).filter((l) => l.name === '周课').map((l) => l.startAt)
    expect(await page('offset=0')).toContain(day(2027, 3, 15, 8))
    // A size of 50 leaves room for other lessons in the same weeks, so both earlier occurrences
    // fit on the page.
    const earlier = (await api('GET', `/api/v2/timetable/t1/lessons/?date=${date}&size=50&offset=0&before=1`)).data as Lesson[]
    const weeks = earlier.filter((l) => l.name === '周课').map((l) => l.startAt)
    // 15 March is missing because the backward page holds only lessons before the date, and the
    // result is in time order, not nearest first.
    expect(weeks).toEqual([day(2027, 3, 1, 8), day(2027, 3, 8, 8)])
    expect(earlier.every((l) => l.startAt < date)).toBe(true)
    // Sorts a copy, since `sort` reorders in place and would otherwise compare the list with
    // itself.
    expect(earlier.map((l) => l.startAt)).toEqual([...earlier.map((l) => l.startAt)].sort((a, b) => a - b))
  })

  it('answers a preview signed out and refuses the combined view', async () => {
    expect(((await api('GET', `/api/v2/timetable/t5/lesson/?date=${Date.now()}`, undefined, '')).data as Lesson[]).length).toBeGreaterThan(0)
    // Calls `fetch` directly because `api` gives back only the body, and this check needs the
    // status of a request without an authorization header.
    const response = await fetch(`http://api.test/api/v2/timetable/0/lesson/?date=${Date.now()}`)
    expect(response.status).toBe(401)
  })
})
