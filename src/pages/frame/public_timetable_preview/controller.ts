// A read-only public timetable opened from a scanned code or a link: only collecting and the
// timetable preview react.
import { DiscoveryAPI } from '@/common/apis/discovery'
import { PublicTimetableCollectRequestEntity, PublicTimetableEntity } from '@/common/entities/public_timetable'
import { EventBusManager, TimetableChanged } from '@/common/events'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { PublicTimetablePreviewState } from './state'
import { endQuietly } from '@/common/utils/quiet'

/**
 * The shown timetable is always replaced as a whole: it sits in a shallowRef, which does not
 * notice a changed field, and handleCollect compares object identity to see whether it was
 * reloaded.
 */
export class PublicTimetablePreviewController extends Controller<'/public_timetable_preview'> {
  readonly state = new PublicTimetablePreviewState()
  id = ''
  /** the heart's request is under way: further taps are ignored */
  private collecting = false

  override onReady(): void {
    this.id = this.param('id')
    // a subscription in the timetable preview above changes what this one offers
    this.own(
      EventBusManager.eventBus.on(TimetableChanged, (e) => {
        // An event with an empty id is ruled out first, so it cannot match a timetable id that is
        // empty as well.
        if (e.id !== '' && e.id === this.detail.timetableId) void this.getDetail().catch(endQuietly)
      }),
    )
    void this.getDetail().catch(endQuietly)
  }

  get detail(): PublicTimetableEntity {
    return this.state.detail.value
  }

  /** A refused load shows the server's text and closes the screen. */
  async getDetail(): Promise<void> {
    const answer = await DiscoveryAPI.getPublicTimetableDetail(this.id)
    // Nothing is shown or closed for an answer that comes after the screen has gone.
    if (this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      nav.backFrom(this.route)
      return
    }
    this.state.detail.value = answer
  }

  async handleCollect(): Promise<void> {
    // Signed out, the tap only leads to signing in; it is not repeated afterwards.
    if (!UserStore.to.hasToken) {
      void nav.push('/sign_pwd')
      return
    }
    if (this.collecting) return
    this.collecting = true
    // Keeps the very object the tap was made on, to be compared once the answer is in.
    const shown = this.detail
    // The request says what to undo, so it carries the present state: a favourite sends unfavorite
    // true and is shown with favorite false afterwards.
    const unfavorite = shown.favorite
    try {
      const answer = await DiscoveryAPI.collectPublicTimetable(shown.id ?? '', new PublicTimetableCollectRequestEntity({ unfavorite }))
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      // A reload may have replaced the timetable meanwhile; its newer data must not be overwritten
      // by a copy of the old.
      if (this.detail === shown) {
        this.state.detail.value = PublicTimetableEntity.fromJson({ ...shown.toJson(), favorite: !unfavorite })
      }
    } finally {
      // Also runs after a refusal or a thrown error, or the heart would ignore taps for good.
      this.collecting = false
    }
  }

  async handlePreview(): Promise<void> {
    const detail = this.detail
    const user = UserStore.to
    // The empty id is excluded before comparing, since a missing profile id would otherwise equal
    // a missing creatorId and make the user its creator.
    const isCreator = user.hasToken && (user.profile.id ?? '') !== '' && user.profile.id === detail.creatorId
    // The creator is not offered a subscription; others are while they are not subscribed. A
    // timetable without a class id passes "0".
    await nav.push(
      routeName('/timetable_preview', {
        id: detail.timetableId,
        name: detail.timetableName,
        classId: detail.cls?.id || '0',
        showSubscribe: isCreator ? false : !detail.subscribed,
        timetableAttribute: detail.timetableAttribute,
      }),
    )
  }
}
