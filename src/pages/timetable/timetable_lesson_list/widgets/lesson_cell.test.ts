/*
 * Checks the estimate of whether a lesson's texts fit on one line, then the mounted cell that
 * shows them. The estimate leans to caution: a text it cannot bound counts as long. The cell tests
 * expect the data-long attribute to appear for long texts and to go away again when the same cell
 * is handed a short lesson.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LessonEntity } from '@/common/entities/lesson'
import LessonCell from './LessonCell.vue'
import { fitsOneLine, mayWrap } from './one_line'

const HOUR = 3_600_000
/**
 * Months count from 0, so 4 is May. Built from local date parts, the expected "05月06日" and "08:00"
 * hold in any time zone.
 */
const at = new Date(2024, 4, 6, 8, 0).getTime()
/**
 * Overrides are spread last, so an explicit undefined removes a default text instead of keeping
 * it.
 */
const lesson = (over: Partial<LessonEntity>): LessonEntity =>
  ({ id: 'l1', name: '函数的概念', location: '教学楼 301', className: '高一(3)班', color: '#DB4F35', startAt: at, endAt: at + HOUR, ...over }) as LessonEntity

describe('fitsOneLine', () => {
  it('counts every character as at most 1 em, and only characters known to be so narrow', () => {
    expect(fitsOneLine('', 0)).toBe(true)
    // Nine characters against a limit of 9 just fit; the added "!" on the next line makes ten.
    expect(fitsOneLine('高一(3)班数学组', 9)).toBe(true)
    expect(fitsOneLine('高一(3)班数学组!', 9)).toBe(false)
    expect(fitsOneLine('Room 1234, B', 13)).toBe(true)
    expect(fitsOneLine('ＡＢＣかなカナ한글', 11)).toBe(true)
    // emoji, dashes, a line break: no bound known, drawn as a long text
    expect(fitsOneLine('早读🎉', 11)).toBe(false)
    expect(fitsOneLine('早读—晚读', 11)).toBe(false)
    expect(fitsOneLine('早读\n', 11)).toBe(false)
  })

  it('tells a lesson row that may wrap by its name, location and group', () => {
    expect(mayWrap(lesson({}))).toBe(false)
    expect(mayWrap(lesson({ name: undefined, location: undefined, className: undefined }))).toBe(false)
    expect(mayWrap(lesson({ name: '一二三四五六七八九十一' }))).toBe(false)
    // Eleven characters of a name pass and twelve do not; for a location the step lies between 13
    // and 14.
    expect(mayWrap(lesson({ name: '一二三四五六七八九十一二' }))).toBe(true)
    expect(mayWrap(lesson({ location: 'Room 1234, Bu' }))).toBe(false)
    expect(mayWrap(lesson({ location: 'Room 1234, Bui' }))).toBe(true)
    expect(mayWrap(lesson({ className: '高一(3)班数学组!' }))).toBe(true)
  })
})

describe('LessonCell', () => {
  it('shows the day, name, location, group and times; a press gives the lesson', async () => {
    const l = lesson({})
    const w = mount(LessonCell, { props: { lesson: l } })
    expect(w.find('.lesson-cell__day').text()).toBe('05月06日')
    expect(w.find('.lesson-cell__name').text()).toBe('函数的概念')
    expect(w.find('.lesson-cell__location').text()).toBe('教学楼 301')
    expect(w.find('.lesson-cell__group').text()).toBe('高一(3)班')
    expect(w.findAll('.lesson-cell__times span').map((s) => s.text())).toEqual(['08:00', '09:00'])
    expect(w.find('.lesson-cell__bar').attributes('style')).toContain('background-color')
    await w.trigger('click')
    expect(w.emitted('pressed')).toEqual([[l]])
  })

  it('clamps and clips only a row with a text that may not fit one line', async () => {
    const w = mount(LessonCell, { props: { lesson: lesson({}) } })
    expect(w.attributes('data-long')).toBeUndefined()
    await w.setProps({ lesson: lesson({ name: '一个非常非常长的课程名字需要两行' }) })
    expect(w.attributes('data-long')).toBe('')
    // The helper starts again from its defaults, so the name is short here and the group alone
    // accounts for the mark.
    await w.setProps({ lesson: lesson({ className: '高一(3)班数学组以及其他' }) })
    expect(w.attributes('data-long')).toBe('')
    await w.setProps({ lesson: lesson({ location: undefined, className: undefined }) })
    expect(w.attributes('data-long')).toBeUndefined()
  })

  it('handed another lesson, shows its texts and colour', async () => {
    const w = mount(LessonCell, { props: { lesson: lesson({}) } })
    const first = w.find('.lesson-cell__bar').attributes('style')
    const texts = () => w.findAll('.lesson-cell__name, .lesson-cell__location, .lesson-cell__group, .lesson-cell__times span').map((e) => e.text())
    // Two and three hours after 08:00 give 10:00 and 11:00 on the same day, so the day label must
    // stay.
    await w.setProps({ lesson: lesson({ name: '早读', location: '操场', className: '高二(1)班', startAt: at + 2 * HOUR, endAt: at + 3 * HOUR }) })
    expect(texts()).toEqual(['早读', '操场', '高二(1)班', '10:00', '11:00'])
    expect(w.find('.lesson-cell__day').text()).toBe('05月06日')
    // endAt keeps its default and now precedes startAt; the checks that follow read just the name,
    // day and colour.
    await w.setProps({ lesson: lesson({ name: '', color: '#3A7BD5', startAt: at + 24 * HOUR }) })
    expect(w.find('.lesson-cell__name').text()).toBe('')
    expect(w.find('.lesson-cell__day').text()).toBe('05月07日')
    expect(w.find('.lesson-cell__bar').attributes('style')).not.toBe(first)
    // Goes from an empty name back to a filled one, so the cell must update the text it had
    // blanked.
    await w.setProps({ lesson: lesson({ name: '晚自习' }) })
    expect(w.find('.lesson-cell__name').text()).toBe('晚自习')
  })
})
