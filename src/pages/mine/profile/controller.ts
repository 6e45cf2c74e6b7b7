// "/profile": the signed-in user's own profile. Picture, sex, birthday and region change in
// place, one field per request; name and introduction have their own editors.
import type { FileUploadEntity } from '@/common/entities/file'
import { UserProfileEntity, type ProfileUpdateKey } from '@/common/entities/user'
import { EventBusManager, ProfileSaved } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'
import { endPictureStep, uploadPhotos } from '@/common/utils/upload'
import { modal, showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import { photoBottomSheet } from '@/common/widgets/photo'
import { YEAR_TO_DAY, showDateTimePicker } from '@/common/widgets/picker'
import { chooseFrom } from '@/common/widgets/sheet/choose'
import { sexBottomSheet } from '@/common/widgets/sheet/pickers'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { saveProfileChange } from '../_shared/profile_change'
import RegionPickerSheet from './widgets/RegionPickerSheet.vue'
import { shallowRef } from 'vue'

/**
 * Pads to two digits: 3 becomes "03", and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')

/** A picked day as the server keeps birthdays: 2005-03-03. */
export function birthdayText(date: Date): string {
  // `getMonth` counts from zero, hence the 1: for 3 March 2005 it gives 2, which becomes "03". The
  // local getters keep the day that was picked; a conversion to UTC could move it to a
  // neighbouring day.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** Province, city and district with one blank between each (a missing district leaves the blank). */
export function regionText(province: string, city: string, district: string): string {
  return `${province} ${city} ${district}`
}

/**
 * Each edit made in place ends in `change`, which does not touch `profile` itself. The new values
 * come back through the `ProfileSaved` event, the same way as those saved in the editors above.
 */
export class ProfileController extends Controller {
  /** the signed-in user's profile; from the stored copy, then each saved answer */
  readonly profile = shallowRef(new UserProfileEntity())

  override onInit(): void {
    // a profile saved here or in an editor above, as the server answered it
    this.own(EventBusManager.eventBus.on(ProfileSaved, (e) => (this.profile.value = e.profile)))
    // Has to follow the subscription: without a stored copy the method returns here, and later
    // saves must still reach the screen.
    const text = StorageService.to.getString('user_profile')
    if (!text) return
    try {
      // Malformed JSON throws here and is caught, so a damaged copy cannot keep the screen from
      // opening.
      this.profile.value = UserProfileEntity.fromJson(JSON.parse(text))
    } catch {
      // an unreadable copy shows empty rows until the first saved change
      Logger.write('Profile - stored profile unreadable', true)
    }
  }

  override onReady(): void {
    Logger.write(`Profile - onReady - ${this.profile.value.birthday ?? ''}`)
  }

  override onClose(): void {
    Logger.write('Profile - onClose')
  }

  /**
   * A refused save gives a falsy answer and no toast here. A thrown failure passes through to the
   * caller, so callers that do not wait have to catch it.
   */
  private async change(key: ProfileUpdateKey, value: string): Promise<void> {
    const saved = await saveProfileChange(key, value)
    if (saved && !this.isClosed) toastInfo('修改成功')
  }

  handleAvatar(): ModalHandle {
    // `sheet` is assigned only in the next statement, so `close` may run from the callbacks but
    // not while the sheet is being built.
    const close = () => sheet.close()
    const sheet: ModalHandle = showBottomSheet(
      photoBottomSheet(
        (answer) => {
          // Only the first picture counts; an answer without one changes nothing and still closes
          // the sheet.
          const first = answer.data[0]
          if (first) {
            Logger.write(`onCamera: ${first.url ?? ''}`)
            // The sheet closes without waiting for the save, so a failure is caught here or it
            // would be an unhandled rejection.
            void this.changeAvatar(first).catch(() => undefined)
          }
          close()
        },
        close,
        (items) => {
          // The sheet stays open during the upload and closes after success or failure alike. The
          // profile save that follows is started but not waited for.
          uploadPhotos(items)
            .then((files) => {
              // An empty result sends no request, and the earlier picture stays.
              if (files.length) void this.changeAvatar(files[0]).catch(() => undefined)
            })
            // a transport failure was shown by the client's overlay; the picture stays
            .catch(endPictureStep)
            .finally(close)
        },
      ),
    )
    return sheet
  }

  changeAvatar(file: FileUploadEntity): Promise<void> {
    return this.change('avatarUrl', file.url ?? '')
  }

  async handleSex(): Promise<void> {
    const sex = await chooseFrom(sexBottomSheet)
    // Null means that nothing was chosen, so no request is made.
    if (sex === null) return
    Logger.write(`onChange: ${sex}`)
    await this.changeSex(sex)
  }

  changeSex(sex: string): Promise<void> {
    return this.change('sex', sex)
  }

  async pickBirthday(): Promise<void> {
    // Months count from zero, so the range runs from 1900-01-01 to 2100-12-31.
    const date = await showDateTimePicker({
      value: new Date(),
      fields: YEAR_TO_DAY,
      min: new Date(1900, 0, 1),
      max: new Date(2100, 11, 31),
    })
    if (date) await this.handleBirthday(birthdayText(date))
  }

  handleBirthday(text: string): Promise<void> {
    Logger.write(text)
    return this.changeBirthday(text)
  }

  changeBirthday(text: string): Promise<void> {
    return this.change('birthday', text)
  }

  /**
   * Turns the sheet's callbacks into one promise. Confirming only notes the choice and closes the
   * sheet; the save starts once the sheet has closed. Any other way of closing leaves `picked`
   * null, so nothing is sent and the promise still resolves.
   */
  pickRegion(): Promise<void> {
    return new Promise((resolve) => {
      let picked: [string, string, string] | null = null
      const sheet = showBottomSheet(
        modal(RegionPickerSheet, {
          onConfirm: (province: string, city: string, district: string) => {
            picked = [province, city, district]
            sheet.close()
          },
          onCancel: () => sheet.close(),
        }),
      )
      void sheet.closed.then(async () => {
        // Without this catch a failed save would skip `resolve`, and the caller would wait
        // forever.
        if (picked) await this.handleRegion(...picked).catch(() => undefined)
        resolve()
      })
    })
  }

  handleRegion(province: string, city: string, district: string): Promise<void> {
    // For example "广东省 深圳市 南山区"; this one text is what the region field holds.
    const text = regionText(province, city, district)
    Logger.write(text)
    return this.changeRegion(text)
  }

  changeRegion(text: string): Promise<void> {
    return this.change('region', text)
  }

  /**
   * The result of the push is ignored, because a saved name returns through `ProfileSaved`. A null
   * name opens the editor with an empty field.
   */
  handleNickname(): void {
    void nav.push(routeName('/profile_nickname', { nickname: this.profile.value.name ?? '' }))
  }

  handleIntro(): void {
    void nav.push(routeName('/profile_introduction', { introduction: this.profile.value.introduction ?? '' }))
  }

  handleQrcode(): void {
    void nav.push('/profile_qrcode')
  }
}
