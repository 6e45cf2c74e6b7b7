/** The follow tag of a person, by `FollowStatus` (absent counts as 0; unknown values: no text). */
export function followTagText(status: number | null | undefined): string {
  switch (status ?? 0) {
    case 0:
      return '未关注'
    case 1:
      return '已关注'
    case 2:
      return '回关'
    case 3:
      return '互相关注'
    default:
      return ''
  }
}
