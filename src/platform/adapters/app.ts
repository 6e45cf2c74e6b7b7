// The app itself: the link that started it, links that arrive while it runs, the Android back
// button and closing the app.
import { App, type URLOpenListenerEvent } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'

export interface AppAdapter {
  /** Whether the app can close itself (Android only). */
  readonly canExit: boolean
  /** The link that started the app, "" when none; the same answer for the whole run. */
  getLaunchUrl(): Promise<string>
  /** Links opened while the app runs; the answer cancels the subscription. */
  onUrlOpen(listener: (url: string) => void): () => void
  /** The Android back button; while anyone listens the web view does not go back by itself. */
  onBackButton(listener: () => void): () => void
  /** Closes the app where the platform allows it; elsewhere nothing happens. */
  exitApp(): void
}

function cancelLater(handle: Promise<PluginListenerHandle>): () => void {
  let cancelled = false
  return () => {
    if (cancelled) return
    cancelled = true
    handle.then((h) => h.remove()).catch(() => undefined)
  }
}

export class CapacitorApp implements AppAdapter {
  constructor(readonly canExit: boolean) {}

  async getLaunchUrl(): Promise<string> {
    return (await App.getLaunchUrl())?.url ?? ''
  }

  onUrlOpen(listener: (url: string) => void): () => void {
    return cancelLater(App.addListener('appUrlOpen', (e: URLOpenListenerEvent) => listener(e.url)))
  }

  onBackButton(listener: () => void): () => void {
    return cancelLater(App.addListener('backButton', () => listener()))
  }

  exitApp(): void {
    if (!this.canExit) return
    App.exitApp().catch(() => undefined)
  }
}
