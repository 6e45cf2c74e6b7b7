/*
 * Edits the class name of the lesson being edited. The field and the marked row are filled from
 * the lesson first, the list of groups is loaded afterwards, and a tap on a row copies its name
 * into the field. Saving sends the text, writes it into the edited lesson and then closes the
 * screen.
 */
import { GroupAPI } from '@/common/apis/group'
import { GroupEntity } from '@/common/entities/group'
import type { Read } from '@/common/entities/kit'
import { LessonAPI } from '@/common/apis/lesson'
import { LessonGroupNameRequestEntity } from '@/common/entities/lesson_request'
import { createTextController } from '@/common/widgets/input/controller'
import { nav } from '@/platform/navigator'
import { LessonFieldController } from '../_shared/edit_field'
import { PickerListLoader, type LoadOutcome } from '../_shared/picker_list'
import { LessonEditGroupState } from './state'
import { handled } from '@/common/utils/quiet'

/** The lesson's group name: typed, or filled from one of the user's own groups. */
export class LessonEditGroupController extends LessonFieldController {
  readonly state = new LessonEditGroupState()
  readonly nameController = createTextController()
  /**
   * Reads this.state while the object is being built, so it must stay below the state field.
   */
  private readonly loader = new PickerListLoader(this, this.state.list)

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    const l = this.lesson
    if (!l) return
    this.nameController.set(l.className)
    // Without a class name the default, empty group stays in place and no row is marked from the
    // lesson.
    if (l.className !== '') {
      this.state.group.value = new GroupEntity({ id: l.classId, name: l.className })
    }
  }

  override onReady(): void {
    if (!this.lesson) return
    handled(this.getGroupList())
  }

  getGroupList(): Promise<LoadOutcome> {
    return this.loader.run(async () => {
      const answer = await GroupAPI.getGroupList({ showLoading: true })
      return { error: answer.error, rows: answer.data.filter((g) => g.userRole === 1) }
    })
  }

  /**
   * Compares ids and not objects: the group marked from the lesson holds just an id and a name,
   * yet must match the full row from the list.
   */
  isSelected(group: GroupEntity): boolean {
    return group.id === this.state.group.value.id
  }

  handleSelect(group: Read<GroupEntity>): void {
    this.nameController.set(group.name)
    this.state.group.value = group
  }

  /** Saves the field's text as it stands; the marked row plays no part. */
  async handleDone(): Promise<void> {
    await this.busy.run(async () => {
      // Read once, so the request and the edited lesson get the same text even if typing goes on
      // during the save.
      const className = this.nameController.text
      const saved = await this.saveField(
        (scope, id, timetableId) =>
          LessonAPI.changeLessonGroupName(id, new LessonGroupNameRequestEntity({ className, scope }), timetableId),
        (l) => (l.className = className),
      )
      // When nothing was saved, the screen stays open and keeps the text.
      if (saved) nav.backFrom(this.route)
    })
  }
}
