import { LessonAPI } from '@/common/apis/lesson'
import { LessonNameRequestEntity } from '@/common/entities/lesson_request'
import { createTextController } from '@/common/widgets/input/controller'
import { nav } from '@/platform/navigator'
import { LessonFieldController } from '../_shared/edit_field'

/** The lesson's name, sent exactly as typed (blanks and an empty text included). */
export class LessonEditNameController extends LessonFieldController<'/lesson_edit_name'> {
  readonly nameController = createTextController()

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.nameController.set(this.lesson?.name ?? '')
  }

  async handleDone(): Promise<void> {
    await this.busy.run(async () => {
      const name = this.nameController.text
      const saved = await this.saveField(
        (scope, id, timetableId) => LessonAPI.changeLessonName(id, new LessonNameRequestEntity({ name, scope }), timetableId),
        (l) => (l.name = name),
      )
      if (saved) nav.backFrom(this.route, 'success')
    })
  }
}
