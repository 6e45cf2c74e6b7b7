// How a person stands towards a shared lesson, as the members and contacts lists show it.

const TEXTS: Record<number, string> = { 0: '未邀请', 1: '待确认', 2: '已接受', 3: '已拒绝', 4: '已取消', 5: '已退出' }

/** The members list knows no "未邀请": everything outside its table reads as pending. */
export function memberStatusText(status: number | null | undefined): string {
  const s = status ?? -1
  return s >= 1 && s <= 5 ? TEXTS[s] : '待确认'
}

export function contactStatusText(status: number | null | undefined): string {
  return TEXTS[status ?? -1] ?? '待确认'
}

export function contactStatusColor(status: number | null | undefined): string {
  if (status === 2) return '#4CAF50'
  if (status === 3) return '#F44336'
  return '#999999'
}
