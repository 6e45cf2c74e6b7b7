// The category rows of the message centre: title and icon of each category code.
import { assetImage } from '../image/assets'

const rows: Readonly<Record<number, { title: string; icon: string }>> = {
  1000: { title: '订阅通知', icon: 'assets/images/notification_subscription.png' },
  2000: { title: '小组通知', icon: 'assets/images/notification_class.png' },
  3000: { title: '互动通知', icon: 'assets/images/notification_interaction.png' },
  4000: { title: '关注通知', icon: 'assets/images/notification_attention.png' },
  5000: { title: '系统通知', icon: 'assets/images/notification_system.png' },
  6000: { title: '官方通知', icon: 'assets/images/notification_official.png' },
}

/** The row of a category code; undefined for a code that gets no row. */
export function categoryRowOf(type: number): { title: string; icon: string; src: string } | undefined {
  const row = rows[type]
  return row && { ...row, src: assetImage(row.icon) }
}
