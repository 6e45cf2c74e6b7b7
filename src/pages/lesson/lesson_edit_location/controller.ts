import { Clipboard } from '@capacitor/clipboard'
import { LessonAPI } from '@/common/apis/lesson'
import { LocationEntity } from '@/common/entities/location'
import { LessonLocationRequestEntity } from '@/common/entities/lesson_request'
import { LocationUtil } from '@/common/utils/location'
import { createTextController } from '@/common/widgets/input/controller'
import { toastInfo } from '@/common/widgets/toast/toast'
import { nav } from '@/platform/navigator'
import { LessonFieldController } from '../_shared/edit_field'
import { LessonEditLocationState } from './state'

/** The lesson's place: typed, or filled from where the device is while the field is empty. */
export class LessonEditLocationController extends LessonFieldController {
  readonly state = new LessonEditLocationState()
  readonly locationController = createTextController()

  // the field is filled before the first frame, so nothing typed at once is overwritten
  override onInit(): void {
    this.locationController.set(this.lesson?.location ?? '')
  }

  override onReady(): void {
    if (!this.lesson) return
    this.locate(true)
  }

  /** Another request for the place line only; the field keeps what it holds. */
  handleLocation(): void {
    this.locate(false)
  }

  // every request is stopped when the screen closes (the utility belongs to this controller)
  private locate(fillField: boolean): void {
    void new LocationUtil(this)
      .getCurrentLocation((result) => {
        this.state.place.value = LocationEntity.fromJson(result as Record<string, unknown>)
        if (fillField && this.locationController.text === '') this.locationController.set(this.state.placeText.value)
      })
      .catch(() => {
        // no permission: no place arrives and nothing is shown
      })
  }

  async handleCopyLocation(): Promise<void> {
    await Clipboard.write({ string: this.state.placeText.value })
    toastInfo('复制成功')
  }

  async handleDone(): Promise<void> {
    await this.busy.run(async () => {
      const location = this.locationController.text
      const saved = await this.saveField(
        (scope, id, timetableId) => LessonAPI.changeLessonLocation(id, new LessonLocationRequestEntity({ location, scope }), timetableId),
        (l) => (l.location = location),
      )
      if (saved) nav.backFrom(this.route)
    })
  }
}
