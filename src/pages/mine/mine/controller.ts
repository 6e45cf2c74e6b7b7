// The mine tab: the signed-in user's profile head and the entries of the own pages.
import { UserAPI } from '@/common/apis/user'
import { EventBusManager, ProfileSaved, UpdateProfileEvent } from '@/common/events'
import { Logger } from '@/common/services/logger'
import { UserStore } from '@/common/store/user'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName, type RouteTarget } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { MineState } from './state'
import { endQuietly } from '@/common/utils/quiet'
import { SingleLoad } from '@/common/utils/single_load'

/** The tab names of the student's homework list that the card opens. */
export type HomeworkCategory = '全部' | '待完成' | '已提交' | '已批改'

export class MineController extends Controller {
  /** the head's profile load: an answer of an older load is dropped */
  private readonly profileLoad = new SingleLoad({ isClosed: () => this.isClosed })

  constructor(readonly state: MineState = new MineState()) {
    super()
  }

  override onInit(): void {
    Logger.write('Mine - onInit')
    // an activity was joined: the profile may have changed; only this shell's tab listens
    this.own(EventBusManager.eventBus.on(UpdateProfileEvent, () => void this.getProfile()))
    // a profile an editor saved is newer than any load still under way
    this.own(
      EventBusManager.eventBus.on(ProfileSaved, (e) => {
        this.profileLoad.reset()
        this.state.profile.value = e.profile
      }),
    )
  }

  override onReady(): void {
    this.handleRequest()
  }

  handleRequest(): void {
    if (!Registry.find(UserStore).hasToken) return
    void this.getProfile()
    void this.setPushId().catch(endQuietly)
  }

  /** A refusal is shown; a failure was shown by the HTTP client. Never rejects. */
  async getProfile(): Promise<void> {
    const answer = await this.profileLoad.run(() => UserAPI.profile())
    if (!answer) return
    Registry.find(UserStore).saveProfile(answer)
    this.state.profile.value = answer
  }

  async setPushId(): Promise<void> {
    const store = Registry.find(UserStore)
    await store.setPushId(await store.getPushId())
  }

  private open(log: string, name: RouteTarget): void {
    Logger.write(log)
    void nav.push(name)
  }

  handleProfile(): void {
    this.open('profile', '/profile')
  }

  async handleCopyId(): Promise<void> {
    try {
      // the clipboard plugin loads on the first copy
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: this.state.profile.value.id ?? '' })
    } catch {
      // the clipboard refused (no permission): nothing was copied
      return
    }
    toastInfo('复制成功')
  }

  handleMessage(): void {
    this.open('消息中心', '/notification')
  }

  handleHomework(category: HomeworkCategory): void {
    this.open(`作业-${category}`, routeName('/mine_homework', { category }))
  }

  handleHomeworkAll(): void {
    this.handleHomework('全部')
  }

  handleHomeworkPending(): void {
    this.handleHomework('待完成')
  }

  handleHomeworkCommit(): void {
    this.handleHomework('已提交')
  }

  handleHomeworkCorrect(): void {
    this.handleHomework('已批改')
  }

  handleHomeworkLayout(): void {
    this.open('作业-我布置的', '/homework_layout')
  }

  handleTimetable(): void {
    this.open('我的课表', '/mine_timetable')
  }

  handleCollect(): void {
    this.open('收藏', '/collect')
  }

  handleFriend(): void {
    this.open('好友', '/friend')
  }

  handleSetting(): void {
    this.open('设置', '/setting')
  }

  handleLogin(): void {
    void nav.push('/sign_pwd')
  }
}
