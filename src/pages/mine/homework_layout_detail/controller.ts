// "课后作业" of assigned work: the homework, its deadline, and the group's students under
// "已完成", "未完成" and "已批改". A student who handed in opens the review; "编辑" the editor.
import { HomeworkAPI } from '@/common/apis/homework'
import type { FileUploadEntity } from '@/common/entities/file'
import type { Read } from '@/common/entities/kit'
import type { UserProfileEntity } from '@/common/entities/user'
import { EventBusManager, LessonChanged } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { SingleLoad } from '@/common/utils/single_load'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { HomeworkLayoutDetailState } from './state'
import { handled } from '@/common/utils/quiet'

export class HomeworkLayoutDetailController extends Controller<'/homework_layout_detail'> {
  readonly state = new HomeworkLayoutDetailState()
  readonly tabs = ['已完成', '未完成', '已批改'] as const
  lessonId = ''
  classId = ''
  timetableId = ''
  /** an older answer is dropped; a refused or failed reload keeps what was shown */
  private readonly load = new SingleLoad({ isClosed: () => this.isClosed, answered: this.state.answered })

  override onReady(): void {
    this.lessonId = this.param('lessonId')
    this.classId = this.param('classId')
    this.timetableId = this.param('timetableId')
    // the homework saved by its editor, also when that editor was left before the answer
    this.own(
      EventBusManager.eventBus.on(LessonChanged, (e) => {
        if (e.lessonId === this.lessonId) handled(this.getHomeworkDetail())
      }),
    )
    handled(this.getHomeworkDetail())
  }

  async getHomeworkDetail(): Promise<void> {
    const answer = await this.load.run(() => HomeworkAPI.getAdminHomework(this.classId, this.lessonId))
    if (!answer) return
    this.state.homeworkDetail.value = answer
    this.fillUsers(this.state.selectedTab.value)
  }

  private fillUsers(label: string): void {
    const d = this.state.homeworkDetail.value
    if (!d) return
    const lists: Record<string, Read<UserProfileEntity>[] | undefined> = { 已完成: d.done, 未完成: d.todo, 已批改: d.corrected }
    this.state.userList.value = [...(lists[label] ?? [])]
  }

  handleChangeTab(label: string): void {
    this.state.selectedTab.value = label
    this.fillUsers(label)
  }

  /** A student who handed in opens the review; "success" there reloads with the tab kept. */
  async handleCheckUser(user: Read<UserProfileEntity>): Promise<void> {
    Logger.write(user.name)
    if (this.state.selectedTab.value === '未完成') return
    const result = await nav.push(routeName('/homework_submitted', { id: user.id, name: user.name, lessonId: this.lessonId }))
    if (result === 'success' && !this.isClosed) await this.getHomeworkDetail()
  }

  /** The editor announces what it saved (`LessonChanged`): this screen reloads on that. */
  handleEdit(): void {
    void nav.push(routeName('/homework_layout_edit', { lessonId: this.lessonId, timetableId: this.timetableId }))
  }

  handlePreview(file: FileUploadEntity): void {
    void nav.push(routeName('/image_view', { type: 'url', url: file.url ?? '', filePath: '' }))
  }

  handleBack(): void {
    nav.backFrom(this.route)
  }
}
