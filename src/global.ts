// Start-up: prepares, in a fixed order, the services every screen relies on.
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { followTopScreen } from '@/platform/status_bar'
import { ignore, platform, setSdkStart, withSdk, type PushAdapter, type PushMessage } from '@/platform/adapters'
import { Settings } from '@/common/values/settings'
import { Logger } from '@/common/services/logger'
import { useSession } from '@/common/services/session'
import { StorageService } from '@/common/services/storage'
import { ConfigStore } from '@/common/store/config'
import { UserStore } from '@/common/store/user'
import { AppPages, type FirstScreen } from '@/common/routes/pages'
import { afterLoadIdle } from '@/common/utils/idle'

function describe(message: PushMessage): string {
  try {
    return JSON.stringify(message)
  } catch {
    return String(message)
  }
}

let stopFollowing: (() => void) | null = null

export class Global {
  private constructor() {}

  /**
   * Completes once every step has run; waits for the orientation lock and the storage only, both
   * at once. A browser tab cannot lock its orientation (only a full-screen page can): the browser
   * build asks once the page is idle, instead of holding the first screen for the refusal.
   */
  static async init(): Promise<void> {
    let first: FirstScreen = '/'
    const [, storage] = await Promise.all([
      platform.isNative ? Global.lockPortrait() : Global.lockPortraitWhenIdle(),
      // the first screen's module is on its way while a device's lock is still being set
      new StorageService().init().then((s) => {
        first = ConfigStore.wasOpened(s) ? '/application' : '/'
        AppPages.preload(first, UserStore.hasStoredToken(s))
        return s
      }),
    ])
    Registry.put(StorageService, storage)
    Registry.put(ConfigStore, new ConfigStore())
    useSession(Registry.put(UserStore, new UserStore()))
    await AppPages.prepare(first)
    Global.setSystemUi()
    Global.followStatusBar()
    // The SDK registrations are no part of the first frame, nor is their module: they run once
    // the first screen is fully shown (the home shell starts them once its tab's first loads
    // have their answers; another first screen once the page is idle), or right before an
    // SDK's first use if that comes sooner. Push only where the agreement was accepted on an
    // earlier start: read now, not at that moment.
    const agreed = StorageService.to.getBool('use_agreement')
    const startSdks = setSdkStart(() => Global.registerSdks(agreed))
    // (`first` is set in a callback above: read as its declared type)
    if ((first as FirstScreen) !== '/application') afterLoadIdle(startSdks)
  }

  /** QQ, push (where the agreement was accepted) and WeChat, in this order; none is waited for. */
  static registerSdks(agreed: boolean): void {
    Global.setTencent()
    if (agreed) Global.setJPush()
    ignore(Global.setWechat())
  }

  /** Portrait, upright only. A browser tab cannot lock its orientation: that is logged, not fatal. */
  private static async lockPortrait(orientation = platform.orientation): Promise<void> {
    try {
      await orientation.lockPortrait()
    } catch (e) {
      if (platform.isNative) throw e
      Logger.write(`screen orientation not locked: ${(e as Error)?.message ?? e}`)
    }
  }

  /** The browser build's lock: asked for once the page is idle, of the platform there now. */
  private static lockPortraitWhenIdle(): void {
    const orientation = platform.orientation
    afterLoadIdle(() => void Global.lockPortrait(orientation))
  }

  /** Android only: transparent status bar with dark icons, white navigation bar with dark icons. */
  static setSystemUi(): void {
    if (platform.os !== 'android') return
    ignore(platform.statusBar.setStatusBar({ transparent: true, darkIcons: true }))
    ignore(
      platform.statusBar.setNavigationBar({
        color: '#FFFFFF',
        darkIcons: true,
        dividerColor: '#00000000',
      }),
    )
  }

  /** On a device, the status-bar icons follow the screen on top; the browser build has no bar. */
  static followStatusBar(): void {
    stopFollowing?.()
    stopFollowing = null
    if (!platform.isNative) return
    stopFollowing = followTopScreen(nav, (icons) => ignore(platform.statusBar.setIconStyle(icons === 'dark')))
  }

  /** Test helper: stops the status bar following the screens. */
  static stopFollowingStatusBar(): void {
    stopFollowing?.()
    stopFollowing = null
  }

  /** Starts the QQ registration; its outcome is not looked at. */
  static setTencent(): void {
    ignore(
      withSdk('qq', (qq) => qq.register({ appId: Settings.qqAppId, universalLink: Settings.qqUniversalLink })),
    )
  }

  /** Sets the push service up (start-up calls it where the agreement was accepted on an earlier start). */
  static setJPush(): void {
    const setUp = withSdk('push', (push) => Global.setUpPush(push))
    ignore(setUp)
    // the mine tab sends the stored id: it waits for this start's one
    UserStore.to.awaitPushId(setUp)
  }

  private static setUpPush(push: PushAdapter): Promise<void> {
    try {
      push.addEventHandler({
        onReceiveNotification: async (message) => {
          ignore(push.setBadge(1))
          Logger.write(`onReceiveNotification: ${describe(message)}`)
        },
        onOpenNotification: async (message) => {
          Logger.write(`onOpenNotification: ${describe(message)}`)
        },
        onReceiveMessage: async (message) => {
          Logger.write(`onReceiveMessage: ${describe(message)}`)
        },
        onReceiveNotificationAuthorization: async (message) => {
          Logger.write(`onReceiveNotificationAuthorization: ${describe(message)}`)
        },
      })
    } catch {
      // the set-up goes on without the callbacks
    }
    push.setup({
      appKey: Settings.pushAppKey,
      channel: 'jpushChannel',
      production: true,
      debug: false,
    })
    if (platform.os === 'ios') push.applyPushAuthority({ sound: true, alert: true, badge: true })
    const saved = push.getRegistrationID().then(
      (id) => {
        UserStore.to.savePushId(id)
        Logger.write(`push registration id: ${id}`)
      },
      () => undefined,
    )
    ignore(push.setBadge(0))
    ignore(push.clearAllNotifications())
    return saved
  }

  /** Registers with the WeChat SDK; on iOS only with an https universal link. */
  static async setWechat(): Promise<boolean> {
    const link = Settings.wechatUniversalLink
    if (platform.os === 'ios' && (link.trim() === '' || !link.startsWith('https'))) return false
    return withSdk('wechat', (wechat) =>
      wechat.register({
        appId: Settings.wechatAppId,
        universalLink: link,
        doOnAndroid: true,
        doOnIOS: true,
      }),
    )
  }
}
