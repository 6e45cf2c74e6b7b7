/*
 * Checks the choice sheets: their rows, the value each row reports, and the layout around them. A
 * builder turns its callbacks into modal content, a component with props, and most tests mount
 * that content directly without opening a modal. The last suite opens a real sheet instead, to
 * show that a choice leaves it open and that closing is up to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PublicTimetableTypeEntity } from '@/common/entities/public_timetable'
import { closeAllModals, showBottomSheet, type ModalContent } from '../modal'
import {
  complaintReasonBottomSheet,
  homeworkReminderBottomSheet,
  lessonDeleteMemberScopeBottomSheet,
  lessonDeleteScopeBottomSheet,
  lessonInvitationScopeBottomSheet,
  lessonReminderBottomSheet,
  lessonRepeatBottomSheet,
  lessonScopeBottomSheet,
  lessonSelectTimetableBottomSheet,
  publicTimetableTypeBottomSheet,
  sexBottomSheet,
  subscribeTimetableBottomSheet,
  timetableTypeBottomSheet,
  type PickerOptions,
} from '.'

// Needed for the suite that opens a real sheet in the document; wrappers mounted directly are not
// modals.
afterEach(() => closeAllModals())

function mountSheet(content: ModalContent) {
  return mount(content.component, { props: content.props })
}

/**
 * The pickers report numbers, texts or records. With `never` as the value type, they can all stand
 * in one table after a cast.
 */
type Builder = (o: PickerOptions<never>) => ModalContent

// The single table of every picker's rows and what each reports.
const TABLE: Array<[string, Builder, Array<[string, unknown]>]> = [
  [
    'lessonReminderBottomSheet',
    lessonReminderBottomSheet as Builder,
    [
      ['不提醒', -1],
      ['日程开始时', 0],
      ['5分钟前', 300000],
      ['10分钟前', 600000],
      ['15分钟前', 900000],
      ['30分钟前', 1800000],
      ['1小时前', 3600000],
    ],
  ],
  [
    'lessonRepeatBottomSheet',
    lessonRepeatBottomSheet as Builder,
    [
      ['不重复', 0],
      ['每天', 1],
      ['每周', 2],
      ['每两周', 3],
      ['每月', 4],
      ['每年', 5],
      ['自定义', 6],
    ],
  ],
  ['lessonScopeBottomSheet', lessonScopeBottomSheet as Builder, [['针对此日程存储', 1], ['针对将来日程存储', 2]]],
  [
    'lessonDeleteScopeBottomSheet',
    lessonDeleteScopeBottomSheet as Builder,
    [
      ['针对此日程', 1],
      ['针对将来日程', 2],
      ['全部', 3],
    ],
  ],
  [
    'lessonInvitationScopeBottomSheet',
    lessonInvitationScopeBottomSheet as Builder,
    [
      ['邀请加入此次课程', 1],
      ['邀请加入全部课程', 3],
    ],
  ],
  [
    'lessonDeleteMemberScopeBottomSheet',
    lessonDeleteMemberScopeBottomSheet as Builder,
    [
      ['停止此次课程共享', 1],
      ['停止所有课程共享', 3],
    ],
  ],
  ['subscribeTimetableBottomSheet', subscribeTimetableBottomSheet as Builder, [['只订阅课表', 1], ['订阅并加入小组', 2]]],
  ['homeworkReminderBottomSheet', homeworkReminderBottomSheet as Builder, [['不提醒', -1], ['设置提醒', 0]]],
  ['timetableTypeBottomSheet', timetableTypeBottomSheet as Builder, [['个人课表', 1], ['小组课表 (需关联小组)', 2]]],
  [
    'publicTimetableTypeBottomSheet',
    publicTimetableTypeBottomSheet as Builder,
    [
      ['自学课表允许订阅者自行选择课程开始日期，适合自学', { title: '自学课表', subTitle: '允许订阅者自行选择课程开始日期，适合自学', id: 1 }],
      [
        '教学课表不允许订阅者自行选择课程开始日期，使用学校、在线直播类课程',
        { title: '教学课表', subTitle: '不允许订阅者自行选择课程开始日期，使用学校、在线直播类课程', id: 2 },
      ],
    ],
  ],
  [
    'sexBottomSheet',
    sexBottomSheet as Builder,
    [
      ['男', '男'],
      ['女', '女'],
      ['保密', '保密'],
    ],
  ],
]

describe('the choice sheets', () => {
  it.each(TABLE)('%s reports its codes, and "取消" only closes', async (_name, build, rows) => {
    const onSelect = vi.fn()
    const onClosing = vi.fn()
    const w = mountSheet(build({ onSelect, onClosing }))
    const rowEls = w.findAll('[data-row]')
    // White space is removed on both sides, because a row's text joins its label, suffix and
    // sub-title, and the spacing between them is not what is tested.
    expect(rowEls.map((r) => r.text().replace(/\s+/g, ''))).toEqual(rows.map(([label]) => label.replace(/\s+/g, '')))
    // All rows are tapped on the same mounted sheet, which works because a choice does not close
    // it.
    for (const el of rowEls) await el.trigger('click')
    // toEqual compares by content, so the plain objects in the table match the entity instances
    // that the public-timetable sheet reports.
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(rows.map(([, value]) => value))
    expect(onClosing).not.toHaveBeenCalled()
    const cancel = w.get('[data-cancel]')
    expect(cancel.text()).toBe('取消')
    await cancel.trigger('click')
    expect(onClosing).toHaveBeenCalledOnce()
    // The count is unchanged since the row taps, so "取消" reported no value of its own.
    expect(onSelect).toHaveBeenCalledTimes(rows.length)
  })

  // In the delete sheet 1 is this lesson, 2 the coming ones and 3 all of them. These two sheets
  // offer no middle choice and go from 1 to 3, so a code derived from the row's position would
  // wrongly give 2.
  it('the invitation and member-removal scopes never report 2', async () => {
    for (const build of [lessonInvitationScopeBottomSheet, lessonDeleteMemberScopeBottomSheet]) {
      const onSelect = vi.fn()
      const w = mountSheet(build({ onSelect, onClosing: () => undefined }))
      for (const el of w.findAll('[data-row]')) await el.trigger('click')
      expect(onSelect.mock.calls.flat()).not.toContain(2)
    }
  })

  // The reported value is the label itself, so a caller must not treat it as a numeric code.
  it('the sex sheet reports texts, never numbers', async () => {
    const onSelect = vi.fn()
    const w = mountSheet(sexBottomSheet({ onSelect, onClosing: () => undefined }))
    for (const el of w.findAll('[data-row]')) await el.trigger('click')
    expect(onSelect.mock.calls.every(([v]) => typeof v === 'string')).toBe(true)
  })

  it('a tap on the grey suffix of "小组课表" reports 2', async () => {
    const onSelect = vi.fn()
    const w = mountSheet(timetableTypeBottomSheet({ onSelect, onClosing: () => undefined }))
    const suffix = w.get('.choice-sheet__suffix')
    // Read through textContent because text() trims, and the leading space is part of the suffix.
    expect(suffix.element.textContent).toBe(' (需关联小组)')
    // The tap lands on an element inside the row, so it counts only if the click bubbles up to the
    // row's handler.
    await suffix.trigger('click')
    expect(onSelect).toHaveBeenCalledWith(2)
  })

  // If the calls shared one record, a caller that changed its chosen record would change what the
  // next sheet offers.
  it('the public-timetable type records are built anew at each call', () => {
    const records: unknown[] = []
    for (let i = 0; i < 2; i++) {
      const content = publicTimetableTypeBottomSheet({ onSelect: () => undefined, onClosing: () => undefined })
      // The first item is a row, not a separator, so its value is the first type record.
      records.push((content.props.items as Array<{ value?: unknown }>)[0].value)
    }
    expect(records[0]).toEqual(records[1])
    // Equal in content but not the same object, which is what "anew" means here.
    expect(records[0]).not.toBe(records[1])
    expect(records[0]).toBeInstanceOf(PublicTimetableTypeEntity)
  })

  // Each row is followed by a thin separator, the last one included, except in the sex sheet,
  // where a band stands between the last row and "取消". The reminder layout has seven cell-and-half
  // pairs, one for each of its codes.
  it.each([
    ['reminder', lessonReminderBottomSheet, 'cell half cell half cell half cell half cell half cell half cell half cancel'],
    ['scope', lessonScopeBottomSheet, 'tile half tile half cancel'],
    ['sex', sexBottomSheet, 'tile half tile half tile band cancel'],
  ] as const)('the %s sheet is laid out as its rows and separators', (_n, build, layout) => {
    const items = build({ onSelect: () => undefined, onClosing: () => undefined } as never).props.items as Array<{
      kind: string
    }>
    expect(items.map((i) => i.kind).join(' ')).toBe(layout)
  })

  it('the reminder and repeat sheets may take the whole height; the others keep the default', () => {
    const o = { onSelect: () => undefined, onClosing: () => undefined }
    expect(lessonReminderBottomSheet(o).fullHeight).toBe(true)
    expect(lessonRepeatBottomSheet(o).fullHeight).toBe(true)
    // The default is an explicit false, not a missing property.
    expect(lessonScopeBottomSheet(o).fullHeight).toBe(false)
  })
})

describe('complaintReasonBottomSheet', () => {
  const reasons = [
    { id: 'c1', name: '色情低俗' },
    { id: 'c2', name: '政治敏感' },
  ]

  it('offers the reasons in order and reports the record itself', async () => {
    const onSelect = vi.fn()
    const content = complaintReasonBottomSheet({ reasons, onSelect, onClosing: () => undefined })
    const kinds = (content.props.items as Array<{ kind: string }>).map((i) => i.kind).join(' ')
    // Here the separator is `one` instead of `half`, and it also follows the last reason, before
    // the band.
    expect(kinds).toBe('tile one tile one band cancel')
    const w = mountSheet(content)
    expect(w.findAll('[data-row]').map((r) => r.text())).toEqual(['色情低俗', '政治敏感'])
    await w.findAll('[data-row]')[1].trigger('click')
    // toBe asks for the very object passed in, so a caller can rely on identity and on fields the
    // sheet does not show.
    expect(onSelect.mock.calls[0][0]).toBe(reasons[1])
  })

  // An empty list is valid input: the band and "取消" do not depend on there being rows, so the
  // sheet can still be closed.
  it('with no reasons shows only the band and "取消"', () => {
    const w = mountSheet(complaintReasonBottomSheet({ reasons: [], onSelect: () => undefined, onClosing: () => undefined }))
    expect(w.findAll('[data-row]')).toHaveLength(0)
    expect(w.find('.divider-10px').exists()).toBe(true)
    expect(w.get('[data-cancel]').text()).toBe('取消')
  })
})

describe('lessonSelectTimetableBottomSheet', () => {
  it('shows its title and one row per timetable, reports the tapped record, has no "取消"', async () => {
    // The two records differ in each shown field: type 1 reads as a personal timetable and 2 as a
    // group one, and the second has no colour and no subscribers.
    const timetables = [
      { id: 't1', name: '我的课表', color: '#2B8AEB', type: 1, totalShare: 3 },
      { id: 't2', name: '小组课表一', color: '', type: 2, totalShare: 0 },
    ]
    const onSelect = vi.fn()
    const w = mountSheet(lessonSelectTimetableBottomSheet({ timetables, onSelect, onClosing: () => undefined }))
    expect(w.get('.timetable-sheet__title').text()).toBe('请选择课表')
    const rows = w.findAll('[data-row]')
    // text() runs the parts of a row together without separators, so "个人课表3人订阅" is the type
    // followed by the count. A count of 0 is shown, not hidden.
    expect(rows.map((r) => r.text())).toEqual(['我的课表类型: 个人课表3人订阅', '小组课表一类型: 小组课表0人订阅'])
    expect(rows[0].get('.timetable-select__dot').attributes('style')).toContain('#2B8AEB')
    // An empty colour falls back to a default dot.
    expect(rows[1].get('.timetable-select__dot').attributes('style')).toContain('#DB4F35')
    await rows[1].trigger('click')
    expect(onSelect.mock.calls[0][0]).toBe(timetables[1])
    // With no "取消" row, this sheet offers no button that calls onClosing.
    expect(w.find('[data-cancel]').exists()).toBe(false)
  })

  it('with no timetables shows only its title', () => {
    const w = mountSheet(lessonSelectTimetableBottomSheet({ timetables: [], onSelect: () => undefined, onClosing: () => undefined }))
    expect(w.text()).toBe('请选择课表')
  })
})

describe('a sheet shown without a view', () => {
  it('stays open after a choice until the caller closes it', async () => {
    const chosen: number[] = []
    const sheet = showBottomSheet(
      lessonRepeatBottomSheet({
        onSelect: (v) => chosen.push(v),
        // `sheet` is used inside its own initialiser, which works because the callback runs only
        // on a later tap, after the assignment.
        onClosing: () => sheet.close(),
      }),
    )
    await flushPromises()
    // The third row is "每周", whose code is 2. The position and the code agree here only because
    // the repeat codes start at 0.
    document.querySelectorAll<HTMLElement>('[data-row]')[2].click()
    await flushPromises()
    expect(chosen).toEqual([2])
    // Reporting a choice and closing are separate steps; a caller that forgets to close in
    // onSelect leaves the sheet on screen.
    expect(sheet.isOpen).toBe(true)
    // The full-height class comes from the `fullHeight` flag that the repeat picker sets.
    expect(document.querySelector('.kit-sheet--full')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-cancel]')!.click()
    // The sheet is removed only once it has finished closing, so looking for it straight after the
    // click could still find it.
    await sheet.closed
    expect(document.querySelector('.choice-sheet')).toBeNull()
  })
})
