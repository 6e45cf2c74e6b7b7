/** The type badge of a public timetable: 1 "自学", anything else (absent reads as 2) "教学". */
export function timetableBadgeText(attribute: number | null | undefined): string {
  return (attribute ?? 2) === 1 ? '自学' : '教学'
}

interface PublicTimetableTextsOf {
  timetableAttribute?: number | null
  resource?: { urlCount?: number | null; fileCount?: number | null } | null
  cls?: { introduction?: string | null } | null
}

/** The type row of a public timetable: 1 "自学课表", anything else "教学课表". */
export function publicTimetableAttributeText(p: PublicTimetableTextsOf): string {
  return (p.timetableAttribute ?? 2) === 1 ? '自学课表' : '教学课表'
}

export function linkCountText(p: PublicTimetableTextsOf): string {
  return `课程链接: ${p.resource?.urlCount ?? 0} 个`
}

export function fileCountText(p: PublicTimetableTextsOf): string {
  return `课程文件: ${p.resource?.fileCount ?? 0} 个`
}

/** The group's introduction, or its placeholder. */
export function groupIntroText(p: PublicTimetableTextsOf): string {
  const intro = p.cls?.introduction ?? ''
  return intro !== '' ? intro : '小组介绍内容还没有填写~'
}
