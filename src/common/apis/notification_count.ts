// The bell's number ("/api/v1/notification/unread"), in a file of its own: the timetable tab
// asks for it on its first screen without the other notification endpoints and records.
import type { Read } from '@/common/entities/kit'
import { NotificationCountEntity } from '@/common/entities/notification_count'
import { firstScreenGet } from './first_screen_http'
import { readAnswer } from './request'

/** The bell's number; without the overlay so a slow answer never blocks the timetable tab. */
export async function getNotificationCount(): Promise<Read<NotificationCountEntity>> {
  return readAnswer(NotificationCountEntity, firstScreenGet('/api/v1/notification/unread', { showLoading: false }))
}
