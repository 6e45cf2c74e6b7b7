// Texts of the member rows: the share status differs between the member and the contact row.

/** `ShareStatus` as the member row shows it (grey). */
export function memberStatusText(status: number | null | undefined): string {
  switch (status) {
    case 1:
      return '待确认'
    case 2:
      return '已接受'
    case 3:
      return '已拒绝'
    case 4:
      return '已取消'
    case 5:
      return '已退出'
    default:
      return ''
  }
}

/** `ShareStatus` as the contact row shows it, with its colour. */
export function contactStatus(status: number | null | undefined): { text: string; color: string } {
  switch (status) {
    case 0:
      return { text: '未共享', color: '#BCBCBC' }
    case 1:
      return { text: '待确认', color: '#39CE18' }
    case 2:
      return { text: '已共享', color: '#39CE18' }
    case 3:
      return { text: '已拒绝', color: '#F83C36' }
    case 4:
      return { text: '已取消', color: '#BCBCBC' }
    case 5:
      return { text: '已退出', color: '#F83C36' }
    default:
      return { text: '', color: '#BCBCBC' }
  }
}

/** `TimetableRole`: 1 and 2 edit, 3 and 0 view. */
export function roleText(role: number | null | undefined): string {
  if (role === 1 || role === 2) return '查看和编辑'
  if (role === 3 || role === 0) return '只查看'
  return ''
}
