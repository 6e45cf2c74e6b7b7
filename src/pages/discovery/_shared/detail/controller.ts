// Shared by the detail of a public timetable and the subscriber management above it.
// The detail of one public timetable: subscribing (with a start date for a self-study one,
// optionally joining its group), ending a subscription, collecting, withdrawing, sharing and
// switching to a recommendation. Every way of closing it hands back "success".
import { DiscoveryAPI } from '@/common/apis/discovery'
import { GroupAPI } from '@/common/apis/group'
import { TimetableAPI } from '@/common/apis/timetable'
import { QRCodeEntity, QrResourceType } from '@/common/entities/app'
import { GroupExitRequestEntity, GroupJoinCode } from '@/common/entities/group'
import {
  PublicTimetableCollectRequestEntity,
  PublicTimetableEntity,
  PublicTimetableSearchRequestEntity,
} from '@/common/entities/public_timetable'
import { UserProfileEntity } from '@/common/entities/user'
import {
  EventBusManager,
  GroupChanged,
  GroupListChanged,
  PublicTimetableChanged,
  TimetableChanged,
  TimetableGone,
  TimetableListChanged,
} from '@/common/events'
import { Loading } from '@/common/services/loading'
import { Logger } from '@/common/services/logger'
import { StorageService } from '@/common/services/storage'
import { UserStore } from '@/common/store/user'
import { Busy } from '@/common/utils/busy'
import { SingleLoad } from '@/common/utils/single_load'
import { webShareBase } from '@/common/values/settings'
import { defaultPicture } from '@/common/widgets/image/address'
import { showBottomSheet, type ModalHandle } from '@/common/widgets/modal'
import { subscribeTimetableBottomSheet } from '@/common/widgets/sheet/pickers'
import { showShareResourcePanel, showShareResourcePicture } from '@/common/widgets/share'
import { toastInfo } from '@/common/widgets/toast/toast'
import { Controller } from '@/platform/controller'
import { nav, routeName } from '@/platform/navigator'
import { SelfStudySubscription } from './self_study'
import { startDateBounds } from './start_date'
import { PublicTimetableDetailState } from './state'
import { endQuietly, handled } from '@/common/utils/quiet'

const bus = () => EventBusManager.eventBus

export const SHARE_DESCRIPTION = '我在Quorvane发现了一个不错的学习课表，赶快来看看吧'

export class PublicTimetableDetailController extends Controller<'/public_timetable_detail'> {
  readonly state = new PublicTimetableDetailState()
  /** the public timetable shown */
  id = ''
  /** the heart's request is under way: further taps are ignored */
  private collecting = false
  /** a withdrawal or an ended subscription is under way: a second tap sends nothing */
  private readonly acting = new Busy()
  private readonly detailLoad = new SingleLoad({ isClosed: () => this.isClosed })
  private readonly recommendLoad = new SingleLoad({ isClosed: () => this.isClosed })
  /** today's date for the start-date picker (tests set it) */
  today: () => Date = () => new Date()
  readonly selfStudy = new SelfStudySubscription(this, {
    today: () => this.today(),
    bounds: startDateBounds,
    showSheet: () => this.showBottomSheet(),
  })

  override onInit(): void {
    const text = StorageService.to.getString('user_profile')
    if (text === '') return
    try {
      this.state.profile.value = UserProfileEntity.fromJson(JSON.parse(text))
    } catch {
      // an unreadable stored profile counts as none
    }
  }

  override onReady(): void {
    const id = this.param('id')
    const name = this.param('name')
    Logger.write(`${id} -- ${name}`)
    this.id = id
    this.state.title.value = name
    // what the screens above (or a screen left before its answer) changed shows here
    this.own(
      bus().on(PublicTimetableChanged, (e) => {
        if (e.id === this.id) handled(this.getDetail())
      }),
    )
    // its subscribers (a subscription in the preview above)
    this.own(
      bus().on(TimetableChanged, (e) => {
        if (e.id !== '' && e.id === this.detail.timetableId) handled(this.getDetail())
      }),
    )
    // its group's members (the subscriber management above, the group detail)
    this.own(
      bus().on(GroupChanged, (e) => {
        if (this.hasGroup && e.groupId === this.detail.cls?.id) handled(this.getDetail())
      }),
    )
    handled(this.getDetail())
    handled(this.getRecommendList())
  }

  override backResult(): 'success' {
    return 'success'
  }

  get signedIn(): boolean {
    return UserStore.to.hasToken
  }

  /** The signed-in user's id; "" when signed out, so no one is the creator then. */
  get userId(): string {
    if (!this.signedIn) return ''
    return UserStore.to.profile.id || this.state.profile.value.id || ''
  }

  get detail(): PublicTimetableEntity {
    return this.state.detail.value
  }

  /** Whether the signed-in user published the timetable shown. */
  get isCreator(): boolean {
    const me = this.userId
    return me !== '' && me === this.detail.creatorId
  }

  /** The role button's title. */
  get functionTitle(): '取消发布' | '取消订阅' | '订阅课表' {
    if (this.isCreator) return '取消发布'
    if (this.detail.subscribed) return '取消订阅'
    return '订阅课表'
  }

  /** The answer carries a group. */
  get hasGroup(): boolean {
    return (this.detail.cls?.id ?? '') !== ''
  }

  /** Loads a public timetable (the shown one unless given); true when it is shown now. */
  async getDetail(id: string = this.id): Promise<boolean> {
    const answer = await this.detailLoad.run(() => DiscoveryAPI.getPublicTimetableDetail(id))
    if (!answer) return false
    this.state.detail.value = answer
    return true
  }

  async getRecommendList(): Promise<void> {
    this.state.recommendList.value = []
    const request = new PublicTimetableSearchRequestEntity({ name: '', from: 0, size: 4 })
    const answer = await this.recommendLoad.run(() => DiscoveryAPI.searchPublicTimetable(request))
    if (answer) this.state.recommendList.value = answer.data.filter((p) => p.id !== this.id)
  }

  /** Shows a recommendation in place; the id and title switch once it has loaded. */
  async handleRecommendCell(item: PublicTimetableEntity): Promise<void> {
    Logger.write(item.name)
    if (!(await this.getDetail(item.id))) return
    this.id = item.id
    this.state.title.value = item.name
    await this.getRecommendList()
  }

  // ----- subscribing

  /** The role button "订阅课表": sign-in, the start date of a self-study one, then the sheet. */
  handleSubscribe(): void {
    if (!this.signedIn) {
      void nav.push('/sign_pwd')
      return
    }
    this.selfStudy.begin(this.detail.timetableAttribute)
  }

  /** "确认" in the start-date picker. */
  handleStartDate(date: Date): void {
    this.selfStudy.pick(date)
  }

  /** The subscribe-way sheet: "只订阅课表" (1), "订阅并加入小组" (2), "取消". */
  showBottomSheet(): void {
    if (!this.signedIn) {
      void nav.push('/sign_pwd')
      return
    }
    const sheet: ModalHandle = showBottomSheet(
      subscribeTimetableBottomSheet({
        onClosing: () => sheet.close(),
        onSelect: (code) => {
          this.selectSubscribeWay(code)
          sheet.close()
        },
      }),
    )
  }

  /** 1 subscribes only; every other code also asks to join the group. */
  selectSubscribeWay(code: number): void {
    void this.subscribeTimetable({ isJoinGroup: code !== 1 }).catch(endQuietly)
  }

  async subscribeTimetable({ isJoinGroup = false }: { isJoinGroup?: boolean } = {}): Promise<void> {
    const detail = this.detail
    if (isJoinGroup) {
      if (!this.hasGroup) {
        toastInfo('未关联小组')
        return
      }
      if (detail.cls!.memberLimit === detail.cls!.member) {
        toastInfo('小组人数已达上限')
        return
      }
    }
    const answer = await TimetableAPI.subscribeTimetable(detail.timetableId)
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    const waiting = answer.code === 2
    if (waiting) toastInfo('申请已发送，等待管理员审核')
    bus().fire(new TimetableListChanged())
    bus().fire(new PublicTimetableChanged(detail.id ?? ''))
    if (!isJoinGroup && !waiting) toastInfo('订阅成功')
    // the join the user asked for goes out even if they leave meanwhile: the overlay covers
    // the flow until the join answers
    if (isJoinGroup) await Loading.during(() => this.joinGroup())
    // a screen left before the answer sends nothing more
    if (this.isClosed) return
    if (SelfStudySubscription.isSelfStudy(detail.timetableAttribute)) handled(this.selfStudy.saveStartDate(detail.timetableId))
  }

  async joinGroup(): Promise<void> {
    const detail = this.detail
    const groupId = detail.cls?.id ?? ''
    const answer = await GroupAPI.applicationJoinGroup(groupId)
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    if (answer.code === GroupJoinCode.joined) toastInfo(`您已加入${detail.name}`)
    else if (answer.code === GroupJoinCode.pending) toastInfo('申请已发送，等待管理员审核')
    bus().fire(new GroupListChanged())
    bus().fire(new GroupChanged(groupId))
  }

  /** "取消订阅": unsubscribe, then leave the group when in it; the timetable list reloads either way. */
  async cancelSubscribeTimetable(): Promise<void> {
    const detail = this.detail
    try {
      const answer = await TimetableAPI.cancelSubscribeTimetable(detail.timetableId)
      if (answer.error) {
        toastInfo(answer.error)
      } else {
        bus().fire(new TimetableGone(detail.timetableId))
        bus().fire(new PublicTimetableChanged(detail.id ?? ''))
        if (detail.cls?.joined && !this.isClosed) handled(this.exitGroup(detail.cls.id))
      }
    } finally {
      bus().fire(new TimetableListChanged())
    }
  }

  async exitGroup(groupId: string = this.detail.cls?.id ?? ''): Promise<void> {
    const answer = await GroupAPI.exitGroup(groupId, new GroupExitRequestEntity({ leaveTimetable: true }))
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    bus().fire(new GroupListChanged())
    bus().fire(new GroupChanged(groupId))
  }

  /** The role button's tap, by its title. */
  handleFunction(): void {
    switch (this.functionTitle) {
      case '取消发布':
        void this.acting.run(() => this.handleDeletePublicTimetable()).catch(endQuietly)
        return
      case '取消订阅':
        void this.acting.run(() => this.cancelSubscribeTimetable()).catch(endQuietly)
        return
      default:
        this.handleSubscribe()
    }
  }

  /** "取消发布": withdraws the publication of the published timetable. */
  async handleDeletePublicTimetable(): Promise<void> {
    const detail = this.detail
    const answer = await DiscoveryAPI.deletePublicTimetable(detail.timetableId)
    if (answer.error) {
      toastInfo(answer.error)
      return
    }
    bus().fire(new PublicTimetableChanged(detail.id ?? ''))
    nav.backFrom(this.route, 'success')
  }

  // ----- the head and the rows

  async handleCollect(): Promise<void> {
    if (!this.signedIn) {
      void nav.push('/sign_pwd')
      return
    }
    if (this.collecting) return
    this.collecting = true
    const shown = this.detail
    const unfavorite = shown.favorite
    try {
      const answer = await DiscoveryAPI.collectPublicTimetable(this.id, new PublicTimetableCollectRequestEntity({ unfavorite }))
      if (answer.error) {
        toastInfo(answer.error)
        return
      }
      // the heart shows what the server was asked for, on the record it was asked about
      if (this.detail.id === shown.id) {
        this.state.detail.value = PublicTimetableEntity.fromJson({ ...this.detail.toJson(), favorite: !unfavorite })
      }
    } finally {
      this.collecting = false
    }
  }

  handlePreview(): void {
    Logger.write('预览课表')
    const detail = this.detail
    void nav.push(
      routeName('/timetable_preview', {
        id: detail.timetableId,
        name: detail.timetableName,
        classId: detail.cls?.id ?? '',
        showSubscribe: this.isCreator ? false : !detail.subscribed,
        timetableAttribute: detail.timetableAttribute,
      }),
    )
  }

  handleCover(): void {
    const url = this.detail.avatarUrl || defaultPicture()
    void nav.push(routeName('/image_view', { type: 'url', url, filePath: '' }))
  }

  handleUserProfile(): void {
    void nav.push(routeName('/user_profile', { id: this.detail.creatorId }))
  }

  handleTimetableMember(): void {
    if (!this.signedIn) {
      void nav.push('/sign_pwd')
      return
    }
    if (!this.isCreator) return
    const detail = this.detail
    void nav.push(
      routeName('/public_timetable_member', {
        timetableId: detail.timetableId,
        creatorId: detail.creatorId,
        groupId: detail.cls?.id ?? '',
      }),
    )
  }

  handleGroupMember(): void {
    Logger.write('查看小组成员列表')
    if (!this.hasGroup) {
      toastInfo('未关联小组')
      return
    }
    if (!this.detail.cls?.joined) {
      toastInfo('未加入小组')
      return
    }
    void nav.push(routeName('/group_detail', { id: this.detail.cls.id || '0' }))
  }

  /** The QR payload of the share picture; the sharer is empty while signed out. */
  sharePayload(): string {
    const profile = this.signedIn ? UserStore.to.profile : new UserProfileEntity()
    return new QRCodeEntity({
      type: QrResourceType.publicTimetable,
      name: this.state.title.value,
      resourceId: this.detail.id ?? '',
      associatedId: '',
      sharerId: profile.id ?? '',
      sharerName: profile.name ?? '',
    }).toText()
  }

  shareLink(): string {
    return `${webShareBase()}/college?id=${encodeURIComponent(this.detail.id ?? '')}`
  }

  handleShare(): void {
    const payload = this.sharePayload()
    const picture = this.detail.avatarUrl || defaultPicture()
    const title = this.state.title.value
    const panel = showShareResourcePanel({
      title,
      description: SHARE_DESCRIPTION,
      url: this.shareLink(),
      thumbUrl: picture,
      onPicture: () => {
        panel.close()
        showShareResourcePicture({
          qrData: payload,
          tip: '推荐一个课表给你，请查收',
          name: title,
          description: '我发现了一个不错的学习课表，赶快来看看吧',
          imageUrl: picture,
        })
      },
    })
  }

  handleBack(): void {
    nav.backFrom(this.route, 'success')
  }
}
