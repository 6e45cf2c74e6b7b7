/** The type badge of a public timetable: 1 "自学", anything else (absent reads as 2) "教学". */
export function timetableBadgeText(attribute: number | null | undefined): string {
  return (attribute ?? 2) === 1 ? '自学' : '教学'
}
