import { platform } from '@/platform/adapters'

/** Whether the app runs on iOS (the Apple sign-in button, toast length, spinner look). */
export function isIOS(): boolean {
  return platform.os === 'ios'
}
