// The mine tab: the signed-in user's profile head and the entries of the own pages.
import { UserAPI } from '@/common/apis/user'
import { EventBusManager, UpdateProfileEvent } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { MineState } from './state'
import { endQuietly } from '@/common/utils/quiet'

export class MineController extends Controller {
  /** bumped by every profile load; an answer of an older load is dropped */
  private profileLoad = 0

  constructor(readonly state: MineState = new MineState()) {
    super()
  }

  override onInit(): void {
    Logger.write('Mine - onInit')
    // an activity was joined: the profile may have changed; only this shell's tab listens
    this.own(EventBusManager.eventBus.on(UpdateProfileEvent, () => void this.getProfile().catch(endQuietly)))
  }

  override onReady(): void {
    this.handleRequest()
  }

  handleRequest(): void {
    if (!Registry.find(UserStore).hasToken) return
    void this.getProfile().catch(endQuietly)
    void this.setPushId().catch(endQuietly)
  }

  async getProfile(): Promise<void> {
    const load = ++this.profileLoad
    const answer = await UserAPI.profile()
    if (load !== this.profileLoad || this.isClosed) return
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    Registry.find(UserStore).saveProfile(answer)
    this.state.profile.value = answer
  }

  async setPushId(): Promise<void> {
    const store = Registry.find(UserStore)
    await store.setPushId(await store.getPushId())
  }

  handleLogin(): void {
    void nav.push('/sign_pwd')
  }
}
