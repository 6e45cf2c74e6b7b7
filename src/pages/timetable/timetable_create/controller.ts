// "/timetable_create": name, type, group and colour of a new timetable.
import { TimetableAPI } from '@/common/apis/timetable'
import { GroupEntity } from '@/common/entities/group'
import { CreateTimetableRequestEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { createTextController } from '@/common/widgets/input/controller'
import { showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import { timetableTypeBottomSheet } from '@/common/widgets/sheet/pickers'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { jsonText, nav, readJson, routeName } from '@/platform/navigator'
import { reloadTabTimetables } from '@/common/events'
import { Busy } from '@/common/utils/busy'
import { showColorSheet } from '../_shared/color'
import { TimetableCreateState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class TimetableCreateController extends Controller<'/timetable_create'> {
  readonly state = new TimetableCreateState()
  readonly nameController = createTextController()
  readonly colorController = createTextController()
  /**
   * Guards the submit: a second tap while one is still running sends nothing.
   */
  private readonly busy = new Busy()

  handleAttribute(): void {
    const sheet: ModalHandle = showBottomSheet(
      timetableTypeBottomSheet({
        // The callbacks name sheet before showBottomSheet has returned it; that works because they
        // run later, when the user picks or closes.
        onClosing: () => sheet.close(),
        onSelect: (code) => {
          this.state.attribute.value = code
          sheet.close()
        },
      }),
    )
  }

  async handleGroup(): Promise<void> {
    const group = jsonText(this.state.group.value)
    const result = await nav.push(routeName('/timetable_create_group', { group }))
    // Without a result nothing was picked, and the form may have been closed while the picker was
    // open; in both cases its group stays.
    if (result === undefined || this.isClosed) return
    // the picker hands back what it was given; anything else keeps the form's group
    const picked = readJson(result, (json) => GroupEntity.fromJson(json))
    if (picked) this.state.group.value = picked
  }

  handleColor(): void {
    showColorSheet(this.state.color.value, this.colorController, (color) => {
      Logger.write(color)
      this.state.color.value = color
    })
  }

  handleDone(): Promise<void> {
    return this.busy.run(async () => {
      const name = this.nameController.text
      const { attribute, group, color } = this.state
      Logger.write(`name = ${name}  type = ${attribute.value}  group = ${group.value.id}  color = ${color.value}`)
      // blanks are a name too: the server decides
      if (name === '') {
        toastInfo('课表名称不能为空')
        return
      }
      // The picked group goes out whatever the type is, so a personal timetable (type 1) can carry
      // classId "g1". With no group picked it is "0".
      const request = new CreateTimetableRequestEntity({
        name,
        type: attribute.value,
        color: color.value,
        classId: group.value.id || '0',
      })
      const answer = await TimetableAPI.createTimetable(request)
      // A refusal comes as a text in the answer, not as an exception; the form stays open with its
      // values.
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      // Comes before the closed check: the timetable now exists on the server, so the tab needs
      // its new list even if the form was left meanwhile.
      reloadTabTimetables()
      // 'success' is the result that the caller's push resolves with.
      if (!this.isClosed) nav.backFrom(this.route, 'success')
    }).catch(endQuietly)
  }
}
