// Complaint endpoints: the reasons on offer and filing a complaint or feedback.
import type { Read } from '@/common/entities/kit'
import {
  ComplaintListEntity,
  ComplaintResponseEntity,
  type ComplaintBody,
  type FeedbackBody,
} from '@/common/entities/complaint'
import { HttpUtil } from '@/common/services/http'
import { readAnswer } from './request'

export class ComplaintAPI {
  static async getComplaintList(): Promise<Read<ComplaintListEntity>> {
    return readAnswer(ComplaintListEntity, new HttpUtil().get('/api/v1/cr/'))
  }

  /** Sends the caller's body unchanged. */
  static async createComplaint(body: ComplaintBody | FeedbackBody): Promise<Read<ComplaintResponseEntity>> {
    return readAnswer(ComplaintResponseEntity, new HttpUtil().post('/api/v1/complaint/', { data: body }))
  }
}
