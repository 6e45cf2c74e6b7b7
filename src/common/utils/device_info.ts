// What the installed app and the system say about themselves: the version name and whether
// the app may show notifications. Both answer without asking the user anything.
import { App } from '@capacitor/app'

/** The installed app's version name (no build number); null where the platform has none. */
export async function appVersion(): Promise<string | null> {
  try {
    const info = await App.getInfo()
    return info.version || null
  } catch {
    // the browser build has no package information
    return null
  }
}

export function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}
