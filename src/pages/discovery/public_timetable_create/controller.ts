// Publishing one of the user's group timetables: cover, name, timetable, kind, category,
// summary and outline.
import { EventBusManager, PublicTimetableChanged } from '@/common/events'
import { ref } from 'vue'
import { DiscoveryAPI } from '@/common/apis/discovery'
import type { FileUploadResponseEntity } from '@/common/entities/file'
import {
  PublicTimetableCategoryEntity,
  PublicTimetableCreateRequestEntity,
  PublicTimetableTypeEntity,
} from '@/common/entities/public_timetable'
import { TimetableEntity } from '@/common/entities/timetable'
import { Logger } from '@/common/services/logger'
import { Busy } from '@/common/utils/busy'
import { endPictureStep, uploadPhotos } from '@/common/utils/upload'
import { showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import { photoBottomSheet } from '@/common/widgets/photo'
import { publicTimetableTypeBottomSheet } from '@/common/widgets/sheet/pickers'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, readJson, routeName } from '@/platform/navigator'
import { PublicTimetableCreateState } from './state'

/**
 * The limits are inclusive: a name of exactly 30 units passes and one of 31 is refused.
 */
export const NAME_LIMIT = 30
export const SUMMARY_LIMIT = 1000
export const OUTLINE_LIMIT = 2000

/**
 * A plain copy of the form's values, which lets checkPublishForm run without a controller. Unset
 * choices appear as "".
 */
export interface PublishForm {
  avatar: string
  name: string
  timetableId: string
  typeTitle: string
  categoryId: string
  summary: string
  outline: string
}

/** The first check the form fails, in this order, or "" when it passes; lengths in UTF-16 units. */
export function checkPublishForm(f: PublishForm): string {
  if (f.avatar === '') return '请选择发布课表封面'
  // Only the empty string is refused; a name of blanks passes, since nothing is trimmed.
  if (f.name === '') return '请输入发布课表名称'
  if (f.name.length > NAME_LIMIT) return '发布课表名称过长'
  if (f.timetableId === '') return '请选择课表'
  if (f.typeTitle === '') return '请选择属性'
  // a category without an id (or not a number) cannot be sent as one
  if (!/^\d+$/.test(f.categoryId)) return '请选择分类'
  if (f.summary.length > SUMMARY_LIMIT) return '课表概要过长'
  if (f.outline.length > OUTLINE_LIMIT) return '学习大纲过长'
  return ''
}

/**
 * Collects the form in two places, picked values in the state and typed texts in the refs below,
 * and publishes it from handleDone. The pickers are separate routes whose results come back as
 * JSON text; the cover and the kind are chosen in bottom sheets.
 */
export class PublicTimetableCreateController extends Controller<'/public_timetable_create'> {
  readonly state = new PublicTimetableCreateState()
  readonly nameController = ref('')
  readonly summaryController = ref('')
  readonly outlineController = ref('')
  /**
   * Shared by all sends of this screen, so a second tap during a running request does not publish
   * twice.
   */
  private readonly sending = new Busy()

  /**
   * The cover can arrive in two ways: as an upload answer that already carries the address, or as
   * pictures that are uploaded here first. Both end in state.avatar. The callbacks use the sheet's
   * handle, so they may run only after showBottomSheet has returned it.
   */
  handleUploadAvatar(): void {
    const sheet: ModalHandle = showBottomSheet(
      photoBottomSheet(
        (answer: FileUploadResponseEntity) => {
          const url = answer.data[0]?.url ?? ''
          Logger.write(`onCamera: ${url}`)
          // Without an address the earlier cover stays and the sheet remains open for another try.
          if (url === '') return
          this.state.avatar.value = url
          sheet.close()
        },
        () => sheet.close(),
        (pictures) => {
          // The upload may outlast the screen, so the address is stored only while the screen is
          // open. The sheet closes in the finally step, whether the upload succeeded, failed or
          // returned no address.
          void uploadPhotos(pictures)
            .then((files) => {
              const url = files[0]?.url ?? ''
              if (url !== '' && !this.isClosed) this.state.avatar.value = url
            })
            .catch(endPictureStep)
            .finally(() => sheet.close())
        },
      ),
    )
  }

  async handleSelectTimetable(): Promise<void> {
    // The current id travels along so that the picker knows the earlier choice; "" means there is
    // none yet.
    const result = await nav.push(routeName('/public_select_timetable', { id: this.state.timetable.value.id ?? '' }))
    // The screen can be closed while the picker is still open, and its state must not be written
    // after that.
    if (this.isClosed) return
    // a result that is no timetable keeps the earlier choice
    const picked = readJson(result, (json) => TimetableEntity.fromJson(json))
    if (picked) this.state.timetable.value = picked
  }

  handleType(): void {
    const sheet: ModalHandle = showBottomSheet(
      publicTimetableTypeBottomSheet({
        onClosing: () => sheet.close(),
        onSelect: (type: PublicTimetableTypeEntity) => {
          this.state.type.value = type
          sheet.close()
        },
      }),
    )
  }

  async handleCategory(): Promise<void> {
    const result = await nav.push(routeName('/public_select_category', { id: this.state.category.value.id ?? '' }))
    if (this.isClosed) return
    // a result that is no category keeps the earlier choice
    const picked = readJson(result, (json) => PublicTimetableCategoryEntity.fromJson(json))
    if (picked) this.state.category.value = picked
  }

  /**
   * Reads the fields at the moment of the call. Missing ids and titles become "", the value
   * checkPublishForm refuses for them.
   */
  form(): PublishForm {
    const s = this.state
    return {
      avatar: s.avatar.value,
      name: this.nameController.value,
      timetableId: s.timetable.value.id ?? '',
      typeTitle: s.type.value.title ?? '',
      categoryId: s.category.value.id ?? '',
      summary: this.summaryController.value,
      outline: this.outlineController.value,
    }
  }

  /**
   * Resolves with nothing, so a caller cannot tell a publication from a refusal; the user learns
   * that from the toast.
   */
  handleDone(): Promise<void> {
    return this.sending.run(() => this.send()).then(() => undefined)
  }

  private async send(): Promise<void> {
    // Checked and sent from the same snapshot, so typing during the request cannot slip unchecked
    // text into it.
    const f = this.form()
    const refusal = checkPublishForm(f)
    if (refusal) {
      toastInfo(refusal)
      return
    }
    // the texts the user typed stay out of the log
    Logger.write(`publish ${f.timetableId} - ${f.categoryId}`)
    // The category was checked to be digits only, so Number is well defined: "12" is sent as [12].
    // A kind that has a title but no id is sent as 2, teaching.
    const request = new PublicTimetableCreateRequestEntity({
      name: f.name,
      avatarUrl: f.avatar,
      timetableId: f.timetableId,
      timetableAttribute: this.state.type.value.id ?? 2,
      timetableCategories: [Number(f.categoryId)],
      timetableSummary: f.summary,
      outline: f.outline,
    })
    const answer = await DiscoveryAPI.createPublicTimetable(request)
    if (answer.error) {
      toastInfo(answer.error)
      // The screen stays open with every field as it was, so the user can correct the form and
      // send again.
      return
    }
    toastInfo('发布成功')
    // the new publication's id is not answered: "" names a new one
    EventBusManager.eventBus.fire(new PublicTimetableChanged(''))
    // Leaving comes last and names this screen's own route; "success" is what the awaiting screen
    // receives.
    nav.backFrom(this.route, 'success')
  }
}
