import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { isReactive, nextTick, reactive, shallowRef } from 'vue'
import { LessonEntity } from '@/common/entities/lesson'
import { pinZone } from '@/common/utils/date.suite'
import { packLessons } from '@/common/utils/timetable'
import { LessonArrangeView } from '.'

vi.mock('@/common/utils/timetable', async (actual) => {
  const real = await actual<typeof import('@/common/utils/timetable')>()
  return { ...real, packLessons: vi.fn(real.packLessons) }
})

pinZone('Asia/Shanghai')

const DAY = new Date(2026, 2, 9)
const at = (h: number, m = 0) => new Date(2026, 2, 9, h, m).getTime()
const lesson = (name: string, s: number, e: number, extra: Record<string, unknown> = {}) =>
  new LessonEntity({ id: name, name, startAt: s, endAt: e, color: '#2B8AEB', timetableColor: '#47A64E', ...extra } as never)

afterEach(() => vi.useRealTimers())

function grid(lessons: readonly LessonEntity[], day = DAY) {
  return mount(LessonArrangeView, { props: { lessons, day }, attachTo: document.body })
}

describe('LessonArrangeView', () => {
  it('draws only the time scale for no lessons', () => {
    const w = grid([])
    expect(w.findAll('.time-scale-cell').map((c) => c.text())).toHaveLength(25)
    expect(w.findAll('.lesson-block')).toHaveLength(0)
  })

  it('places the tiles of the packing and leaves the caller’s list unsorted', () => {
    const list = reactive([lesson('C', at(10, 30), at(12)), lesson('B', at(9), at(11)), lesson('A', at(8), at(10))])
    expect(isReactive(list)).toBe(true)
    const w = grid(list as LessonEntity[])
    expect(list.map((l) => l.name)).toEqual(['C', 'B', 'A'])
    expect(w.attributes('data-columns')).toBe('3')
    const tiles = w.findAll('.lesson-block')
    expect(tiles.map((t) => t.find('.lesson-block__name').text())).toEqual(['A', 'B', 'C'])
    // A: left 35, top 510, width 340 / 3, height 120 (vw of 375, vh of 812)
    const style = tiles[0].attributes('style')
    expect(style).toContain('left: 9.33333vw')
    expect(style).toContain(`top: ${Math.round((510 / 812) * 100 * 100000) / 100000}vh`)
    expect(style).toContain(`width: ${Math.round((340 / 3 / 375) * 100 * 100000) / 100000}vw`)
  })

  it.each([
    ['90 minutes: every text', at(8), at(9, 30), ['name', 'teacher', 'group', 'location']],
    ['30 minutes: the name row only', at(8), at(8, 30), ['name', 'teacher']],
    ['45 minutes: name and group', at(8), at(8, 45), ['name', 'teacher', 'group']],
    ['15 minutes: no text', at(8), at(8, 15), []],
  ])('%s', (_, s, e, shown) => {
    const w = grid([
      lesson('高数', s, e, { className: '三班', location: '教学楼', teacherName: '王老师', showTeacher: true }),
    ])
    const has = {
      name: w.find('.lesson-block__name').exists(),
      teacher: w.text().includes('授课老师：王老师'),
      group: w.text().includes('小组：三班'),
      location: w.text().includes('地点：教学楼'),
    }
    expect(Object.entries(has).filter(([, v]) => v).map(([k]) => k)).toEqual(shown)
  })

  it('colours the tile with the lesson, the bar with its timetable, an empty colour as #DB4F35 at 0.2', () => {
    const w = grid([lesson('a', at(8), at(9)), lesson('b', at(10), at(11), { color: '' })])
    const [a, b] = w.findAll('.lesson-block')
    expect(a.attributes('style')).toContain('#2B8AEB4C')
    expect(a.attributes('style')).toContain('border-left-color: #47A64E')
    expect(b.attributes('style')).toContain('#DB4F3533')
  })

  it('reports a tapped lesson and a long-pressed hour row, not a press on a tile', async () => {
    vi.useFakeTimers()
    const l = lesson('a', at(8), at(9))
    const w = grid([l])
    await w.find('.lesson-block').trigger('click')
    expect(w.emitted('tap')).toEqual([[l]])
    await w.find('.lesson-block').trigger('pointerdown', { clientX: 100, clientY: 100 })
    vi.advanceTimersByTime(800)
    expect(w.emitted('longPress')).toBeUndefined()
    const scale = w.find('.time-scale')
    // 7 rows down, above and below the 07:00 line
    for (const y of [7 * 60 + 5, 7 * 60 + 55]) {
      await scale.trigger('pointerdown', { clientX: 100, clientY: y * (window.innerHeight / 812) })
      vi.advanceTimersByTime(499)
      await scale.trigger('pointerup')
    }
    expect(w.emitted('longPress')).toBeUndefined()
    for (const y of [7 * 60 + 5, 7 * 60 + 55]) {
      await scale.trigger('pointerdown', { clientX: 100, clientY: y * (window.innerHeight / 812) })
      vi.advanceTimersByTime(500)
    }
    expect(w.emitted('longPress')).toEqual([['07:00'], ['07:00']])
    // a finger that moves is scrolling
    await scale.trigger('pointerdown', { clientX: 100, clientY: 300 })
    await scale.trigger('pointermove', { clientX: 100, clientY: 330 })
    vi.advanceTimersByTime(600)
    expect(w.emitted('longPress')).toHaveLength(2)
  })

  it.each([
    [new Date(2026, 2, 9, 14, 20), (12 * 60 * window.innerHeight) / 812],
    [new Date(2026, 2, 9, 6, 59), 0],
  ])('opened at %s scrolls once, after one second', async (now, top) => {
    vi.useFakeTimers({ now })
    const w = grid([])
    const el = w.element as HTMLElement
    vi.advanceTimersByTime(999)
    expect(el.scrollTop).toBe(0)
    vi.advanceTimersByTime(1)
    expect(el.scrollTop).toBeCloseTo(top)
    el.scrollTop = 0
    await w.setProps({ day: new Date(2026, 2, 10) })
    vi.advanceTimersByTime(2000)
    expect(el.scrollTop).toBe(0)
  })

  it('packs once per change of lessons or day, not on unrelated renders', async () => {
    const lessons = shallowRef([lesson('a', at(8), at(9))])
    vi.mocked(packLessons).mockClear()
    const w = grid(lessons.value)
    expect(packLessons).toHaveBeenCalledTimes(1)
    await w.setProps({ lessons: lessons.value })
    await nextTick()
    expect(packLessons).toHaveBeenCalledTimes(1)
    await w.setProps({ lessons: [lesson('b', at(9), at(10))] })
    expect(packLessons).toHaveBeenCalledTimes(2)
    await w.setProps({ day: new Date(2026, 2, 10) })
    expect(packLessons).toHaveBeenCalledTimes(3)
  })
})
