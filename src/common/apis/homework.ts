// Homework endpoints: the student's and the teacher's lists, one lesson's homework with the
// group's progress, and the student's hand-ins of homework and preparation work.
import type { Read } from '@/common/entities/kit'
import { AppCommonResponseEntity } from '@/common/entities/app'
import type { FileUploadEntity } from '@/common/entities/file'
import {
  AdminHomeworkEntity,
  AdminHomeworkLessonListEntity,
  HomeworkLessonListEntity,
  type AdminHomeworkLessonRequestEntity,
  type HomeworkLessonRequestEntity,
  type HomeworkSubmitRequestEntity,
} from '@/common/entities/homework'
import { HttpUtil } from '@/common/services/http'
import { path, q } from './path'
import { readAnswer } from './request'

/** The preparation-work hand-in: this occurrence only ("scope" 1), then the content. */
export interface PrepWorkSubmitBody {
  scope: 1
  prepWorkSubmission: { content: string; files: Record<string, unknown>[] }
}

/** Builds the preparation-work body in its key order, each file through its own writer. */
export function prepWorkSubmitBody(content: string, files: FileUploadEntity[]): PrepWorkSubmitBody {
  return { scope: 1, prepWorkSubmission: { content, files: files.map((f) => f.toJson()) } }
}

export class HomeworkAPI {
  /** One page of the student's lessons with work; the overlay as the caller says. */
  static async getHomeworkLessonList(
    request: HomeworkLessonRequestEntity,
    showLoading: boolean,
  ): Promise<Read<HomeworkLessonListEntity>> {
    return readAnswer(
      HomeworkLessonListEntity,
      new HttpUtil().get('/api/v2/lesson/user/works/', { queryParameters: request.toJson(), showLoading }),
    )
  }

  /** One page of the lessons whose work the signed-in user set. */
  static async getAdminHomeworkLessonList(
    request: AdminHomeworkLessonRequestEntity,
  ): Promise<Read<AdminHomeworkLessonListEntity>> {
    return readAnswer(
      AdminHomeworkLessonListEntity,
      new HttpUtil().get('/api/v2/lesson/admin/works/', { queryParameters: request.toJson(), showLoading: false }),
    )
  }

  /** Group id first, lesson id second. */
  static async getAdminHomework(classId: string, lessonId: string): Promise<Read<AdminHomeworkEntity>> {
    return readAnswer(
      AdminHomeworkEntity,
      new HttpUtil().get(path`/api/v2/lesson/admin/homework/${lessonId}?classId=${q(classId)}`, {
        showLoading: false,
      }),
    )
  }

  static async submitHomework(
    lessonId: string,
    request: HomeworkSubmitRequestEntity,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(
      AppCommonResponseEntity,
      new HttpUtil().put(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/homeworkSubmission`, {
        data: request.toJson(),
      }),
    )
  }

  static async submitPrepareHomework(
    lessonId: string,
    body: PrepWorkSubmitBody,
    timetableId: string,
  ): Promise<Read<AppCommonResponseEntity>> {
    return readAnswer(
      AppCommonResponseEntity,
      new HttpUtil().put(path`/api/v2/timetable/${timetableId}/lesson/${lessonId}/prepWorkSubmission`, {
        data: body,
      }),
    )
  }
}
