// The push-notification service. A device build plugs in a bridge to the vendor SDK; the
// browser build has none, so its calls do nothing or answer "not available".
import { NotAvailableError } from './stream'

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
}
