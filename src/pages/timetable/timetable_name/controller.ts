// "/timetable_name": a new name for the timetable.
import { TimetableAPI } from '@/common/apis/timetable'
import { TimetableNameRequestEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { announce, patchSelectedTimetable, TimetableChanged } from '@/common/events'
import { endQuietly } from '@/common/utils/quiet'

export class TimetableNameController extends Controller<'/timetable_name'> {
  readonly nameController = createTextController()
  id = ''
  private readonly busy = new Busy()

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    const name = this.param('name')
    const id = this.param('id')
    Logger.write(`${name}-${id}`)
    this.nameController.set(name)
    this.id = id
  }

  /** The keyboard's action key does not save. */
  handleSubmitted(text: string): void {
    Logger.write(text)
  }

  handleComplete(): Promise<void> {
    return this.busy
      .run(async () => {
        // not trimmed: blanks are sent as typed
        const name = this.nameController.text
        if (name === '') return
        const answer = await TimetableAPI.changeTimetableName(this.id, TimetableNameRequestEntity.fromJson({ name }))
        if (answer.error) {
          toastInfo(answer.error)
          return
        }
        toastInfo('修改成功')
        // the detail below reloads and the tab takes the name, whether or not this screen is still open
        announce(new TimetableChanged(this.id))
        patchSelectedTimetable(this.id, { name })
        if (!this.isClosed) nav.backFrom(this.route, 'success')
      })
      .then(() => undefined)
      .catch(endQuietly)
  }
}
