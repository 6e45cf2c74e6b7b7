// The push-notification service. On a device it talks to the native bridge "QuorvanePush"
// (contract: push.native.md); without one (the browser build) its calls do nothing or answer
// "not available".
import { asRecord, listenTo, textOf, type BridgePlugin } from './bridge'
import { NotAvailableError, ignore } from './stream'

/** A message as the SDK hands it over: a map from texts to values. */
export type PushMessage = Record<string, unknown>

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void | Promise<void>
  onOpenNotification(message: PushMessage): void | Promise<void>
  onReceiveMessage(message: PushMessage): void | Promise<void>
  onReceiveNotificationAuthorization(message: PushMessage): void | Promise<void>
}

export interface PushSetupOptions {
  appKey: string
  channel: string
  production: boolean
  debug: boolean
}

export interface PushAuthorityOptions {
  sound: boolean
  alert: boolean
  badge: boolean
}

export interface PushAdapter {
  readonly available: boolean
  /** Registers the callbacks; may throw on a platform failure. */
  addEventHandler(handlers: PushEventHandlers): void
  setup(options: PushSetupOptions): void
  /** iOS only: asks the user for the notification authorisation. */
  applyPushAuthority(options: PushAuthorityOptions): void
  getRegistrationID(): Promise<string>
  setBadge(count: number): Promise<void>
  clearAllNotifications(): Promise<void>
  /** Whether the system lets the app show notifications; asks the user nothing. */
  notificationsAllowed(): Promise<boolean>
}

export class WebPush implements PushAdapter {
  readonly available = false
  addEventHandler(_handlers: PushEventHandlers): void {}
  setup(_options: PushSetupOptions): void {}
  applyPushAuthority(_options: PushAuthorityOptions): void {}
  async getRegistrationID(): Promise<string> {
    throw new NotAvailableError('push')
  }
  async setBadge(_count: number): Promise<void> {
    throw new NotAvailableError('push')
  }
  async clearAllNotifications(): Promise<void> {
    throw new NotAvailableError('push')
  }
  /** The browser's own notification permission. */
  async notificationsAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  }
}

export const PUSH_PLUGIN = 'QuorvanePush'

/** The native bridge, as push.native.md describes it. */
export interface PushPlugin extends BridgePlugin {
  setup(options: PushSetupOptions): Promise<void>
  applyPushAuthority(options: PushAuthorityOptions): Promise<void>
  getRegistrationID(): Promise<{ registrationId: string }>
  setBadge(options: { count: number }): Promise<void>
  clearAllNotifications(): Promise<void>
  checkPermission(): Promise<{ granted: boolean }>
}

const PUSH_EVENTS = [
  ['receiveNotification', 'onReceiveNotification'],
  ['openNotification', 'onOpenNotification'],
  ['receiveMessage', 'onReceiveMessage'],
  ['receiveNotificationAuthorization', 'onReceiveNotificationAuthorization'],
] as const

export class NativePush implements PushAdapter {
  readonly available = true
  constructor(private readonly plugin: PushPlugin) {}

  addEventHandler(handlers: PushEventHandlers): void {
    for (const [event, handler] of PUSH_EVENTS) {
      listenTo(this.plugin, event, (data) => ignore(handlers[handler](asRecord(data))))
    }
  }
  setup(options: PushSetupOptions): void {
    ignore(this.plugin.setup({ ...options }))
  }
  applyPushAuthority(options: PushAuthorityOptions): void {
    ignore(this.plugin.applyPushAuthority({ ...options }))
  }
  async getRegistrationID(): Promise<string> {
    return textOf(asRecord(await this.plugin.getRegistrationID()).registrationId) ?? ''
  }
  async setBadge(count: number): Promise<void> {
    await this.plugin.setBadge({ count })
  }
  async clearAllNotifications(): Promise<void> {
    await this.plugin.clearAllNotifications()
  }
  /** Only a plain `true` from the bridge counts as allowed. */
  async notificationsAllowed(): Promise<boolean> {
    return asRecord(await this.plugin.checkPermission()).granted === true
  }
}
