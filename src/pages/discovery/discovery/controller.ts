// The discovery tab: the activity carousel and the published timetables by category.
import { ActivityAPI } from '@/common/apis/activity'
import { DiscoveryAPI } from '@/common/apis/discovery'
import { DiscoveryIndexRequestEntity } from '@/common/entities/public_timetable'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { DiscoveryState } from './state'

export class DiscoveryController extends Controller {
  readonly state = new DiscoveryState()
  /** bumped by every load; an answer of an older load of the same list is dropped */
  private activityLoad = 0
  private indexLoad = 0

  override onReady(): void {
    void this.getDiscoveryIndexData().catch(() => undefined)
    void this.getActivity().catch(() => undefined)
  }

  async getActivity(): Promise<void> {
    const load = ++this.activityLoad
    this.state.activityList = []
    const answer = await ActivityAPI.getActivity({ disabled: false, expired: false, from: 0, size: 20 })
    if (load !== this.activityLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.activityList = answer.data
    this.update()
  }

  async getDiscoveryIndexData(): Promise<void> {
    const load = ++this.indexLoad
    this.state.indexList.value = []
    const answer = await DiscoveryAPI.getDiscoveryIndexList(new DiscoveryIndexRequestEntity({ size: 4 }))
    if (load !== this.indexLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    this.state.indexList.value = [
      ...this.state.indexList.value,
      ...answer.data.filter((section) => section.xueTangs.length > 0),
    ]
  }
}
