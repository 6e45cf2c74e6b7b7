// The agreement pages show a remote page with its scripts, but never inside the app's own
// web view (it holds the native bridge and the token): a sandboxed frame in the browser
// build, the system's in-app browser on devices.
import { Browser } from '@capacitor/browser'
import { platform } from '@/platform/adapters'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { endQuietly } from '@/common/utils/quiet'

export abstract class AgreementController extends Controller {
  /** the page's address on the web-share host */
  abstract readonly address: string

  /** Whether the page is shown in the screen's own sandboxed frame (the browser build). */
  get inFrame(): boolean {
    return !platform.isNative
  }

  override onReady(): void {
    if (!this.inFrame) void this.openInSystemBrowser().catch(endQuietly)
  }

  handleBack(): void {
    nav.back()
  }

  private async openInSystemBrowser(): Promise<void> {
    const listener = await Browser.addListener('browserFinished', () => {
      // closing the browser closes the page it stood for
      if (!this.isClosed && nav.top?.route === this.route) nav.back()
    })
    this.own(() => void listener.remove())
    if (this.isClosed) return
    await Browser.open({ url: this.address })
  }
}
