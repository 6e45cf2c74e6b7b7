// The status texts of the invitation and application cells: "(" word ")", where an unknown
// code gives an empty word, so the text reads "()".
const invitationWords: Readonly<Record<number, string>> = {
  1: '待确认',
  2: '已接受',
  3: '已拒绝',
  4: '已取消',
  5: '已退出',
}

const applicationWords: Readonly<Record<number, string>> = {
  1: '待确认',
  2: '已接受',
  3: '已拒绝',
}

/** Timetable, lesson and group invitations. */
export function buildGroupInvitationStatus(status: number): string {
  return `(${invitationWords[status] ?? ''})`
}

/** Timetable subscription requests and requests to join a group. */
export function buildGroupApplicationStatus(status: number): string {
  return `(${applicationWords[status] ?? ''})`
}
