/*
 * Checks the day-grid arithmetic with lessons built from local clock times on one March day.
 * Packing is tested through `columns`, which turns the placed blocks into maps keyed by lesson
 * name, so columns, drawing order and boxes can be compared separately. The remaining cases call
 * the helpers directly: the minutes of a lesson that fall on a day, the clusters of overlapping
 * lessons, the opening scroll offset and the row labels.
 */
import { describe, expect, it } from 'vitest'
import { LessonEntity } from '@/common/entities/lesson'
import { pinZone } from './date.suite'
import { getLessonHeight, initialScrollOffset, lessonGrouping, packLessons, rowLabelAt } from './timetable'

pinZone('Asia/Shanghai')

/**
 * Month 2 is March, as months count from 0. The date is local midnight, which `packLessons` needs:
 * it measures each block's top from this very instant.
 */
const DAY = () => new Date(2026, 2, 9)
/**
 * Hours above 23 roll over, so `at(25)` is 01:00 on the next day.
 */
const at = (h: number, m = 0, day = DAY()) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime()
const lesson = (name: string, start: number, end: number, extra: Partial<LessonEntity> = {}) =>
  new LessonEntity({ id: name, name, startAt: start, endAt: end, ...extra } as never)

/**
 * Names serve as keys, so they must be unique within a case. The order is returned as its own
 * list.
 */
function columns(lessons: LessonEntity[]) {
  const p = packLessons(lessons, DAY())
  return {
    count: p.columns,
    cols: Object.fromEntries(p.blocks.map((b) => [b.lesson.name, [b.block.startColumn, b.block.endColumn]])),
    order: p.blocks.map((b) => b.lesson.name),
    boxes: Object.fromEntries(p.blocks.map((b) => [b.lesson.name, [b.left, b.top, b.width, b.height]])),
  }
}

describe('packLessons', () => {
  it('draws nothing for no lessons', () => {
    expect(packLessons([], DAY()).blocks).toEqual([])
  })

  it('gives a single lesson the whole width right of the labels, from its hour line', () => {
    const { count, boxes } = columns([lesson('A', at(8), at(9, 30))])
    expect(count).toBe(1)
    // left 35, width 375 − 35, top 8 × 60 + 30, height 90 (design units = px at 375 × 812)
    expect(boxes.A).toEqual([35, 510, 340, 90])
  })

  // Lessons are packed longest first, ties by earlier start. In the first case C overlaps only B,
  // which sits in column 2, so C gets column 3 although A has left column 1 by then. In the
  // second, D overlaps only A and no later block limits it, so it spans columns 2 to 3. The
  // zero-length Z counts as overlapping because its start and end both lie within A's closed span.
  it.each([
    {
      name: 'a freed column is not reused',
      lessons: [lesson('C', at(10, 30), at(12)), lesson('B', at(9), at(11)), lesson('A', at(8), at(10))],
      count: 3,
      order: ['A', 'B', 'C'],
      cols: { A: [1, 1], B: [2, 2], C: [3, 3] },
    },
    {
      name: 'a block widens up to the next overlapping one',
      lessons: [
        lesson('D', at(10), at(11)),
        lesson('C', at(8, 30), at(9, 30)),
        lesson('B', at(8), at(9)),
        lesson('A', at(8), at(12)),
      ],
      count: 3,
      order: ['A', 'B', 'C', 'D'],
      cols: { A: [1, 1], B: [2, 2], C: [3, 3], D: [2, 3] },
    },
    {
      name: 'touching lessons share a column',
      lessons: [lesson('A', at(8), at(9)), lesson('B', at(9), at(10))],
      count: 1,
      order: ['A', 'B'],
      cols: { A: [1, 1], B: [1, 1] },
    },
    {
      name: 'a point at the end of another lies within it',
      lessons: [lesson('A', at(8), at(9)), lesson('Z', at(9), at(9))],
      count: 2,
      order: ['A', 'Z'],
      cols: { A: [1, 1], Z: [2, 2] },
    },
  ])('$name', ({ lessons, count, order, cols }) => {
    const given = lessons.map((l) => l.name)
    const r = columns(lessons)
    expect([r.count, r.order, r.cols]).toEqual([count, order, cols])
    // the caller's list keeps its order
    expect(lessons.map((l) => l.name)).toEqual(given)
  })

  it('places three columns of 340 / 3 each', () => {
    const { boxes } = columns([lesson('A', at(8), at(10)), lesson('B', at(9), at(11)), lesson('C', at(10, 30), at(12))])
    // The 375 units of width less 35 for the labels, shared by three columns.
    const cw = 340 / 3
    expect(boxes.A).toEqual([35, 510, cw, 120])
    expect(boxes.B[0]).toBeCloseTo(35 + cw)
    expect(boxes.C[0]).toBeCloseTo(35 + 2 * cw)
    expect(boxes.C.slice(1)).toEqual([10.5 * 60 + 30, cw, 90])
  })

  it('runs a lesson past midnight from its line on the first day, and from above the top on the next', () => {
    const l = lesson('N', at(22), at(25))
    // The height is the full three hours, 180: unlike `getLessonHeight`, packing does not cut a
    // lesson at midnight.
    expect(columns([l]).boxes.N.slice(1)).toEqual([22 * 60 + 30, 340, 180])
    const next = new Date(2026, 2, 10)
    const p = packLessons([l], next)
    // On the next day the start lies two hours before midnight, so the top is −120 + 30 = −90.
    expect([p.blocks[0].top, p.blocks[0].height]).toEqual([-2 * 60 + 30, 180])
  })
})

describe('getLessonHeight', () => {
  // The first-day part ends at 23:59:59, one second short of midnight, hence 120 − 1/60 minutes.
  // On the next day only 00:00 to 01:00 counts.
  it.each([
    ['a lesson within the day', lesson('a', at(8), at(9, 30)), DAY(), 90],
    ['past midnight, on its first day: up to 23:59:59', lesson('b', at(22), at(25)), DAY(), 120 - 1 / 60],
    ['past midnight, on the next day: from midnight', lesson('c', at(22), at(25)), new Date(2026, 2, 10), 60],
  ])('%s', (_, l, day, minutes) => {
    expect(getLessonHeight(l, day)).toBeCloseTo(minutes, 6)
  })

  // Both dates are the 5th, so comparing the day of the month alone would take them for one day
  // and give the whole span of 44580 minutes.
  it('compares calendar days: 5 March 10:00 to 5 April 09:00 is no one-day lesson', () => {
    const l = lesson('m', new Date(2026, 2, 5, 10).getTime(), new Date(2026, 3, 5, 9).getTime())
    const whole = (l.endAt! - l.startAt!) / 60000
    expect(getLessonHeight(l, new Date(2026, 2, 5))).toBe(14 * 60 - 1 / 60)
    expect(getLessonHeight(l, new Date(2026, 3, 5))).toBe(9 * 60)
    expect(getLessonHeight(l, new Date(2026, 2, 5))).not.toBe(whole)
  })
})

describe('lessonGrouping', () => {
  it('gives nothing for no lessons', () => {
    expect(lessonGrouping([])).toEqual([])
  })

  // Sorted by length the order is L1, L2, L3. L2 is tested against L1's cluster while that still
  // ends at 10:00, and does not join. L3 then extends it to 10:40, but L2 is not tested again and
  // starts its own cluster, which L3 joins as well, pulling its start back to 09:50.
  it('lists a lesson in two clusters when a later cluster reaches it', () => {
    const l1 = lesson('L1', at(8), at(10), { startAtString: '08:00', endAtString: '10:00' } as never)
    const l2 = lesson('L2', at(10, 30), at(11, 30), { startAtString: '10:30', endAtString: '11:30' } as never)
    const l3 = lesson('L3', at(9, 50), at(10, 40), { startAtString: '09:50', endAtString: '10:40' } as never)
    const list = [l3, l2, l1]
    const groups = lessonGrouping(list)
    // `lessonGrouping` sorts the caller's own array, whereas `packLessons` works on a copy.
    expect(list.map((l) => l.name)).toEqual(['L1', 'L2', 'L3'])
    expect(groups.map((g) => [g.list.map((l) => l.name), g.startAtString, g.endAtString])).toEqual([
      [['L1', 'L3'], '08:00', '10:40'],
      [['L2', 'L3'], '09:50', '11:30'],
    ])
    expect([groups[1].startAt, groups[1].endAt]).toEqual([at(9, 50), at(11, 30)])
  })
})

describe('grid scroll and rows', () => {
  it.each([
    [6, 0],
    [7, 360],
    [11, 360],
    [12, 720],
    [14, 720],
    [17, 720],
    [18, 1080],
    [23, 1080],
  ])('at hour %i the grid opens at %i', (hour, offset) => {
    expect(initialScrollOffset(hour)).toBe(offset)
  })

  // A row runs from y = 60 × hour up to the next multiple of 60, without the half-row offset of
  // the hour lines. Values outside the scale are clamped: −5 falls to row 0, and 9999, which would
  // be row 166, to row 24.
  it.each([
    [0, '00:00'],
    [7 * 60 + 1, '07:00'],
    [7 * 60 + 59, '07:00'],
    [24 * 60 + 59, '24:00'],
    [-5, '00:00'],
    [9999, '24:00'],
  ])('y %i lies in the row %s', (y, label) => {
    expect(rowLabelAt(y)).toBe(label)
  })
})
