// What the installed app and the system say about themselves: the version name and whether
// the app may show notifications. Both answer without asking the user anything.
import { App } from '@capacitor/app'
import { withSdk } from '@/platform/adapters'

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

/** Asked of the push service: a phone's web view has no notification permission of its own. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    return await withSdk('push', (push) => push.notificationsAllowed())
  } catch {
    // a platform that cannot tell (or without the push module) has not said yes
    return false
  }
}
