import { LessonAPI } from '@/common/apis/lesson'
import type { FileUploadEntity } from '@/common/entities/file'
import { LessonResourceEntity } from '@/common/entities/lesson'
import { LessonResourceRequestEntity } from '@/common/entities/lesson_request'
import { createTextController, type TextController } from '@/common/widgets/input/controller'
import { nav } from '@/platform/navigator'
import { LessonFieldController } from '../_shared/edit_field'
import { ResourceFilePicker } from '../_shared/resource_files'
import { LessonEditResourceState } from './state'

/** The lesson's links and files: files upload when picked, all of it is saved with "完成". */
export class LessonEditResourceController extends LessonFieldController<'/lesson_edit_resource'> {
  readonly state = new LessonEditResourceState()
  readonly resources = new ResourceFilePicker({
    isClosed: () => this.isClosed,
    files: () => this.state.files.value,
    setFiles: (files) => (this.state.files.value = files),
  })

  // the rows are filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    const resource = this.lesson?.resource
    if (!resource) return
    this.state.files.value = [...resource.files]
    this.state.linkInputs.value = resource.urls.map((u) => createTextController(u))
  }

  handleAddLinkInput(): void {
    this.state.linkInputs.value = [...this.state.linkInputs.value, createTextController()]
  }

  handleRemoveLinkInput(input: TextController): void {
    this.state.linkInputs.value = this.state.linkInputs.value.filter((l) => l !== input)
  }

  handleAddFile(): Promise<void> {
    return this.resources.handleAddFile()
  }

  handleRemoveFile(file: FileUploadEntity): void {
    this.state.files.value = this.state.files.value.filter((f) => f !== file)
  }

  /** Links as typed, empty rows left out; files already stored are sent again as they were. */
  resource(): LessonResourceEntity {
    return new LessonResourceEntity({
      urls: this.state.linkInputs.value.map((l) => l.text).filter((t) => t !== ''),
      files: [...this.state.files.value],
    })
  }

  async handleDone(): Promise<void> {
    await this.busy.run(async () => {
      const resource = this.resource()
      const saved = await this.saveField(
        (scope, id, timetableId) => LessonAPI.changeLessonResource(id, new LessonResourceRequestEntity({ resource, scope }), timetableId),
        // the lesson holds its records as read
        (l) => (l.resource = LessonResourceEntity.fromJson(resource.toJson())),
        { tab: false },
      )
      if (saved) nav.backFrom(this.route, 'success')
    })
  }
}
