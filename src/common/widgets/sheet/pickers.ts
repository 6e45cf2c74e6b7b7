// The choice sheets. Each builder returns the sheet with its rows; the caller shows it with
// `showBottomSheet` and closes it from its callbacks. The rows and codes are fixed here.
import type { LessonScope, TimetableType } from '@/common/values/codes'
import { publicTimetableTypes, type PublicTimetableTypeEntity } from '@/common/entities/public_timetable'
import { modal, type ModalContent } from '../modal/modal'
import type { NamedLike, TimetableLike } from '../records'
import ChoiceSheet from './ChoiceSheet.vue'
import type { SheetItem } from './items'
import TimetableSheet from './TimetableSheet.vue'

export interface PickerOptions<V> {
  /** "取消": every caller closes the sheet here */
  onClosing: () => void
  onSelect: (value: V) => void
}

type Row<V> = readonly [label: string, value: V]

function choiceSheet<V>(options: PickerOptions<V>, items: SheetItem[], fullHeight = false): ModalContent {
  return modal(
    ChoiceSheet,
    {
      items,
      onSelect: (value: unknown) => options.onSelect(value as V),
      onClosing: () => options.onClosing(),
    },
    { fullHeight },
  )
}

/** Rows of one kind (`sheetListCell` or list tiles), a half-unit divider after each, then "取消". */
function rowsOf<V>(kind: 'cell' | 'tile', rows: readonly Row<V>[]): SheetItem[] {
  return [...rows.flatMap(([label, value]): SheetItem[] => [{ kind, label, value }, { kind: 'half' }]), { kind: 'cancel' }]
}
const cellRows = <V>(rows: readonly Row<V>[]) => rowsOf('cell', rows)
const tileRows = <V>(rows: readonly Row<V>[]) => rowsOf('tile', rows)

export const LESSON_REMINDER_ROWS: readonly Row<number>[] = [
  ['不提醒', -1],
  ['日程开始时', 0],
  ['5分钟前', 300000],
  ['10分钟前', 600000],
  ['15分钟前', 900000],
  ['30分钟前', 1800000],
  ['1小时前', 3600000],
]

export const LESSON_REPEAT_ROWS: readonly Row<number>[] = [
  ['不重复', 0],
  ['每天', 1],
  ['每周', 2],
  ['每两周', 3],
  ['每月', 4],
  ['每年', 5],
  ['自定义', 6],
]

export function lessonReminderBottomSheet(options: PickerOptions<number>): ModalContent {
  return choiceSheet(options, cellRows(LESSON_REMINDER_ROWS), true)
}

export function lessonRepeatBottomSheet(options: PickerOptions<number>): ModalContent {
  return choiceSheet(options, cellRows(LESSON_REPEAT_ROWS), true)
}

export function lessonScopeBottomSheet(options: PickerOptions<LessonScope>): ModalContent {
  return choiceSheet(options, tileRows([['针对此日程存储', 1], ['针对将来日程存储', 2]] as const))
}

export function lessonDeleteScopeBottomSheet(options: PickerOptions<LessonScope>): ModalContent {
  return choiceSheet(options, tileRows([['针对此日程', 1], ['针对将来日程', 2], ['全部', 3]] as const))
}

export function lessonInvitationScopeBottomSheet(options: PickerOptions<LessonScope>): ModalContent {
  return choiceSheet(options, tileRows([['邀请加入此次课程', 1], ['邀请加入全部课程', 3]] as const))
}

export function lessonDeleteMemberScopeBottomSheet(options: PickerOptions<LessonScope>): ModalContent {
  return choiceSheet(options, tileRows([['停止此次课程共享', 1], ['停止所有课程共享', 3]] as const))
}

export function subscribeTimetableBottomSheet(options: PickerOptions<number>): ModalContent {
  return choiceSheet(options, tileRows([['只订阅课表', 1], ['订阅并加入小组', 2]] as const))
}

export function homeworkReminderBottomSheet(options: PickerOptions<number>): ModalContent {
  return choiceSheet(options, tileRows([['不提醒', -1], ['设置提醒', 0]] as const))
}

export function timetableTypeBottomSheet(options: PickerOptions<TimetableType>): ModalContent {
  return choiceSheet(options, [
    { kind: 'tile', label: '个人课表', value: 1 },
    { kind: 'half' },
    { kind: 'tile', label: '小组课表', suffix: ' (需关联小组)', value: 2 },
    { kind: 'half' },
    { kind: 'cancel' },
  ])
}

export function publicTimetableTypeBottomSheet(options: PickerOptions<PublicTimetableTypeEntity>): ModalContent {
  // built anew at every call, so no caller shares a record with another
  const types = publicTimetableTypes()
  return choiceSheet(options, [
    ...types.flatMap((t): SheetItem[] => [
      { kind: 'tile', label: t.title ?? '', subTitle: t.subTitle ?? '', value: t },
      { kind: 'half' },
    ]),
    { kind: 'cancel' },
  ])
}

export function sexBottomSheet(options: PickerOptions<string>): ModalContent {
  return choiceSheet(options, [
    { kind: 'tile', label: '男', value: '男' },
    { kind: 'half' },
    { kind: 'tile', label: '女', value: '女' },
    { kind: 'half' },
    { kind: 'tile', label: '保密', value: '保密' },
    { kind: 'band' },
    { kind: 'cancel' },
  ])
}

export function complaintReasonBottomSheet<C extends NamedLike>(
  options: PickerOptions<C> & { reasons: readonly C[] },
): ModalContent {
  const rows = options.reasons.flatMap((reason): SheetItem[] => [
    { kind: 'tile', label: reason.name ?? '', value: reason },
    { kind: 'one' },
  ])
  return choiceSheet(options, [...rows, { kind: 'band' }, { kind: 'cancel' }])
}

/** The timetable sheet has no "取消" row; the caller learns of a dismissal from the handle. */
export function lessonSelectTimetableBottomSheet<T extends TimetableLike>(
  options: PickerOptions<T> & { timetables: readonly T[] },
): ModalContent {
  return modal(TimetableSheet, {
    timetables: options.timetables,
    onSelect: (t: TimetableLike) => options.onSelect(t as T),
  })
}
