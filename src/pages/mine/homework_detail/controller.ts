// One piece of work of one lesson for the student: what was set, the deadline, the hand-in
// form or what was handed in, the reference answer and the correction. A hand-in closes
// the screen with "success".
import { GroupAPI } from '@/common/apis/group'
import { prepWorkSubmitBody, HomeworkAPI } from '@/common/apis/homework'
import { LessonAPI } from '@/common/apis/lesson'
import type { FileAssetsEntity, FileUploadEntity } from '@/common/entities/file'
import { GroupJoinCode, isGroupUnbound } from '@/common/entities/group'
import { HomeworkSubmitRequestEntity, HomeworkText } from '@/common/entities/homework'
import { EventBusManager, GroupListChanged } from '@/common/events'
import type { Read } from '@/common/entities/kit'
import { LessonHomeworkSubmissionEntity, type LessonEntity } from '@/common/entities/lesson'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import CommonDialog from '@/common/widgets/dialog/CommonDialog.vue'
import { PictureList } from '@/common/widgets/homework/picture_list'
import { createTextController } from '@/common/widgets/input/controller'
import { modal, showModalDialog } from '@/common/widgets/modal'
import { toastInfo } from '@/common/widgets/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { HomeworkDetailState, deadlineOf } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'

export const MAX_CONTENT = 1000

export class HomeworkDetailController extends Controller<'/homework_detail'> {
  readonly state = new HomeworkDetailState()
  id = ''
  timetableId = ''
  type = ''
  status = ''
  readonly contentTextController = createTextController()
  /** the hand-in pictures: new picks only */
  readonly pictures = new PictureList()
  /** a hand-in is on its way: further taps are absorbed */
  private busy = false

  get addFileEntity(): FileAssetsEntity {
    return this.pictures.addFileEntity
  }

  get maxAssets(): number {
    return this.pictures.maxAssets
  }

  get isPrepare(): boolean {
    return this.type === HomeworkText.prepWork
  }

  // the route's values choose the view, so they are read before the first frame
  override onInit(): void {
    this.id = this.param('id')
    this.timetableId = this.param('timetableId')
    this.type = this.param('type')
    this.status = this.param('status')
  }

  override onReady(): void {
    Logger.write(this.type)
    void this.getLessonDetail(this.id, this.timetableId).catch(endQuietly)
    this.pictures.fill()
  }

  async getLessonDetail(id: string, timetableId: string): Promise<void> {
    let answer
    try {
      answer = await LessonAPI.getLessonDetail(id, timetableId)
    } finally {
      this.state.loading.value = false
    }
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.lesson.value = answer
  }

  /** The loaded lesson: the work views and "提交" show only once it has loaded. */
  get lesson(): Read<LessonEntity> {
    const lesson = this.state.lesson.value
    if (!lesson) throw new Error('the lesson has not loaded')
    return lesson
  }

  /** Whether the app bar offers "提交". */
  get canSubmit(): boolean {
    if (!this.state.loaded) return false
    if (this.isPrepare) return this.status === HomeworkText.todo
    return this.state.getHomeworkStatus() === 0
  }

  handleSubmit(): void {
    if (this.isPrepare) handled(this.submitPrepareHomework())
    else this.handlePendingDone()
  }

  /** "提交" of the homework: the deadline, then the group question. */
  handlePendingDone(): void {
    if (this.busy) return
    Logger.write('handlePendingDone')
    const lesson = this.lesson
    // accepted at the deadline instant itself
    if (Date.now() > deadlineOf(lesson)) {
      toastInfo('已超出作业提交时间')
      return
    }
    if (!isGroupUnbound(lesson.classId)) {
      if (lesson.classJoined === true) {
        handled(this.submitHomework())
        return
      }
      const dialog = showModalDialog(
        modal(CommonDialog, {
          title: '提示',
          before: '您未加入小组，提交的作业不会被批改，是否加入',
          middle: lesson.className,
          after: '？',
          confirm: '加入并保存',
          cancel: '只保存',
          onConfirm: () => {
            dialog.close()
            handled(this.joinAndSubmit())
          },
          onCancel: () => {
            dialog.close()
            handled(this.submitHomework())
          },
        }),
      )
      return
    }
    const dialog = showModalDialog(
      modal(CommonDialog, {
        title: '提示',
        before: '个人课表作业只供保存，不会提交给课程创建者',
        middle: '',
        after: '？',
        confirm: '确认',
        cancel: '取消',
        onConfirm: () => {
          dialog.close()
          handled(this.submitHomework())
        },
        onCancel: () => dialog.close(),
      }),
    )
  }

  /**
   * "加入并保存": the join and, without waiting for it, the hand-in. One loading overlay covers
   * the whole flow, from the tap until the hand-in answers, so that back cannot cut it; the
   * join's answer (its toast, the group list's reload) comes whenever it comes.
   */
  private async joinAndSubmit(): Promise<void> {
    if (this.busy) return
    // the join's answer, and the group list's reload it sets off, would each hide the overlay
    const release = Loading.hold()
    const join = this.joinGroup().catch(endQuietly)
    try {
      await this.submitHomework()
    } finally {
      release()
    }
    await join
  }

  /** The join's toast and the group list's reload happen whether or not the screen is still open. */
  async joinGroup(): Promise<void> {
    const answer = await GroupAPI.applicationJoinGroup(this.lesson.classId)
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    if (answer.code === GroupJoinCode.joined) toastInfo('您已加入此小组')
    else if (answer.code === GroupJoinCode.pending) toastInfo('申请已发送，等待管理员审核')
    EventBusManager.eventBus.fire(new GroupListChanged())
  }

  /** Runs one hand-in at a time; a failed step ends it with the text and pictures kept. */
  private async once(send: (files: FileUploadEntity[]) => Promise<string>): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const files = await this.pictures.upload()
      // a screen the user left sends nothing more
      if (files === null || this.isClosed) return
      const error = await send(files)
      if (this.isClosed) return
      if (error) {
        toastInfo(error)
        this.pictures.restoreTile()
        return
      }
      toastInfo('提交成功')
      nav.backFrom(this.route, 'success')
    } catch {
      // the HTTP client has shown the failure
      this.pictures.restoreTile()
    } finally {
      this.busy = false
    }
  }

  submitHomework(): Promise<void> {
    return this.once(async (files) => {
      const lesson = this.lesson
      const request = new HomeworkSubmitRequestEntity({
        homeworkSubmission: new LessonHomeworkSubmissionEntity({ content: this.contentTextController.text, files }),
      })
      return (await HomeworkAPI.submitHomework(lesson.id, request, lesson.timetableId)).error
    })
  }

  /** "提交" of the preparation work: no deadline and no group question. */
  submitPrepareHomework(): Promise<void> {
    return this.once(async (files) => {
      const lesson = this.lesson
      const body = prepWorkSubmitBody(this.contentTextController.text, files)
      return (await HomeworkAPI.submitPrepareHomework(lesson.id, body, lesson.timetableId)).error
    })
  }

  handleHomeworkAddImage(): Promise<void> {
    return this.pictures.handleAdd()
  }

  deleteAddFile(): void {
    this.pictures.deleteAddFile()
  }

  handleHomeworkRemoveImgFile(entry: FileAssetsEntity): void {
    this.pictures.handleRemoveImgFile(entry)
  }

  handleHomeworkImagePressed(entry: FileAssetsEntity): void {
    this.pictures.handleImagePressed(entry)
  }

  /** A picture of a read-only block. */
  handlePreview(file: FileUploadEntity): void {
    void nav.push(routeName('/image_view', { type: 'url', url: file.url ?? '', filePath: '' }))
  }

  handleBack(): void {
    nav.backFrom(this.route)
  }
}
