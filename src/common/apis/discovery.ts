// Public-timetable endpoints ("xuetang"), and the start date of a subscribed self-study timetable.
import type { Read } from '@/common/entities/kit'
import { AppCommonResponseEntity } from '@/common/entities/app'
import {
  DiscoveryIndexResponseEntity,
  PublicTimetableCategoryListEntity,
  PublicTimetableCreateResponseEntity,
  PublicTimetableEntity,
  PublicTimetableSearchResponseEntity,
  type DiscoveryIndexRequestEntity,
  type PublicTimetableCollectRequestEntity,
  type PublicTimetableCreateRequestEntity,
  type PublicTimetableSearchRequestEntity,
} from '@/common/entities/public_timetable'
import { HttpUtil } from '@/common/services/http'
import { path, q } from './path'
import { readAnswer } from './request'

/**
 * Each call makes its own client and names the record its answer is read into. Where `showLoading`
 * is not passed, the client's default decides about the overlay. The addresses differ in their
 * trailing slash, so keep each as written when copying one.
 */
export class DiscoveryAPI {
  /**
   * The size is written into the address through `q`, not passed as `queryParameters`; the list
   * loads without the overlay.
   */
  static async getDiscoveryIndexList(request: DiscoveryIndexRequestEntity): Promise<Read<DiscoveryIndexResponseEntity>> {
    return readAnswer(
      DiscoveryIndexResponseEntity,
      new HttpUtil().get(path`/api/v1/xuetang/?size=${q(request.size)}`, { showLoading: false }),
    )
  }

  static async getPublicTimetableCategory(): Promise<Read<PublicTimetableCategoryListEntity>> {
    return readAnswer(PublicTimetableCategoryListEntity, new HttpUtil().get('/api/v1/xuetang/all/categories/'))
  }

  /**
   * A search is a POST because its criteria travel as a JSON body. The overlay stays off unless
   * the caller passes `{ showLoading: true }`; the second argument may be left out entirely.
   */
  static async searchPublicTimetable(
    request: PublicTimetableSearchRequestEntity,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<Read<PublicTimetableSearchResponseEntity>> {
    return readAnswer(
      PublicTimetableSearchResponseEntity,
      new HttpUtil().post('/api/v1/xuetang/all/search', { data: request.toJson(), showLoading }),
    )
  }

  static async getPublicTimetableDetail(id: string): Promise<Read<PublicTimetableEntity>> {
    return readAnswer(PublicTimetableEntity, new HttpUtil().get(path`/api/v1/xuetang/${id}`))
  }

  /**
   * Posts to the collection's address, without an id; the answer has a record of its own, unlike
   * deleting and collecting, which give the common one.
   */
  static async createPublicTimetable(
    request: PublicTimetableCreateRequestEntity,
  ): Promise<Read<PublicTimetableCreateResponseEntity>> {
    return readAnswer(
      PublicTimetableCreateResponseEntity,
      new HttpUtil().post('/api/v1/xuetang/', { data: request.toJson() }),
    )
  }

  static async deletePublicTimetable(id: string): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(AppCommonResponseEntity, new HttpUtil().delete(path`/api/v1/xuetang/${id}`))
  }

  /**
   * The id goes into the address and the rest of the request into the body; no overlay, so the
   * screen stays usable meanwhile.
   */
  static async collectPublicTimetable(
    id: string,
    request: PublicTimetableCollectRequestEntity,
  ): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(
      AppCommonResponseEntity,
      new HttpUtil().post(path`/api/v1/xuetang/${id}/favorite`, { data: request.toJson(), showLoading: false }),
    )
  }

  /** `startDate` is "yyyy-MM-dd". */
  static async changeTimetableTime(timetableId: string, body: { startDate: string }): Promise<Read<AppCommonResponseEntity>> {
    // Addresses the timetable itself, not "xuetang". The body is built anew from `startDate`, so
    // further fields on the caller's object are not sent.
    return readAnswer(
      AppCommonResponseEntity,
      new HttpUtil().put(path`/api/v1/timetable/${timetableId}/lessonStartDate`, { data: { startDate: body.startDate } }),
    )
  }
}
