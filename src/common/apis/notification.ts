// Notification endpoints, all under "/api/v1/notification/".
import type { Read } from '@/common/entities/kit'
import { AppCommonResponseEntity } from '@/common/entities/app'
import {
  NotificationCountEntity,
  NotificationListEntity,
  NotificationSearchListEntity,
  type NotificationSearchRequestEntity,
} from '@/common/entities/notification'
import { HttpUtil } from '@/common/services/http'
import { getNotificationCount } from './notification_count'
import { path } from './path'
import { readAnswer } from './request'

export class NotificationAPI {
  /** One row per category with its unread count and latest notification. */
  static async getNotificationList(): Promise<Read<NotificationListEntity>> {
    return readAnswer(NotificationListEntity, new HttpUtil().get('/api/v1/notification/summary/'))
  }

  /** The bell's number; without the overlay so a slow answer never blocks the timetable tab. */
  static async getNotificationCount(): Promise<Read<NotificationCountEntity>> {
    return getNotificationCount()
  }

  static async searchNotification(request: NotificationSearchRequestEntity): Promise<Read<NotificationSearchListEntity>> {
    return readAnswer(
      NotificationSearchListEntity,
      new HttpUtil().post('/api/v1/notification/search', { data: request.toJson() }),
    )
  }

  static async deleteNotification(id: string): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().delete(path`/api/v1/notification/n/${id}`))
  }
}
