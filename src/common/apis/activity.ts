// Activity endpoints: the discovery carousel and taking part.
import type { Read } from '@/common/entities/kit'
import { ActivityResponseEntity } from '@/common/entities/activity'
import { AppCommonResponseEntity } from '@/common/entities/app'
import { HttpUtil } from '@/common/services/http'
import { readAnswer } from './request'

/** The carousel's query: "disabled", "expired", "from", "size", in this order. */
export type ActivityQuery = Record<string, string | number | boolean>

export class ActivityAPI {
  static async getActivity(query: ActivityQuery): Promise<Read<ActivityResponseEntity>> {
    return readAnswer(
      ActivityResponseEntity,
      new HttpUtil().get('/api/v1/activity/', { queryParameters: query, showLoading: false }),
    )
  }

  static async joinActivity(body: { id: string }): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().post('/api/v1/activity/join/', { data: body }))
  }
}
