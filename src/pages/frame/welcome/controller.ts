// The first start: the agreement must be accepted before the app opens.
import { Logger } from '@/common/services/logger'
import { ConfigStore } from '@/common/store/config'
import { AppProtocolDialog } from '@/common/widgets/dialog'
import { modal, showModalDialog, type ModalHandle } from '@/common/widgets/modal'
import { platform } from '@/platform/adapters'
import { Controller } from '@/platform/controller'
import { nav } from '@/platform/navigator'
import { Registry } from '@/platform/registry'
import { AGREEMENT_TEXT } from './agreement_text'
import { handled } from '@/common/utils/quiet'

export class WelcomeController extends Controller {
  private dialog: ModalHandle | null = null
  /** set while the agreement is being accepted, so a second tap cannot navigate twice */
  private accepting = false

  // opened with the screen, not after its first frame: a new user sees the agreement at once
  override onInit(): void {
    this.openAgreement()
  }

  openAgreement(): void {
    const dialog = showModalDialog(
      modal(AppProtocolDialog, {
        content: AGREEMENT_TEXT,
        onAgree: () => handled(this.handleAgree()),
        onDisagree: () => this.handleDisagree(),
      }),
      { instant: true },
    )
    this.dialog = dialog
    this.own(() => dialog.close())
  }

  async handleAgree(): Promise<void> {
    this.dialog?.close()
    await this.handleNavSignIn()
  }

  /** Closes the app; where the platform cannot, the dialog stays and nothing is stored. */
  handleDisagree(): void {
    platform.app.exitApp()
  }

  /** Stores both device flags, then puts the home shell in place of this screen. */
  async handleNavSignIn(): Promise<void> {
    if (this.accepting || this.isClosed) return
    this.accepting = true
    try {
      const config = Registry.find(ConfigStore)
      if (!(await config.saveAlreadyAgree())) throw new Error('use_agreement not stored')
      if (!(await config.saveAlreadyOpen())) throw new Error('device_first_open not stored')
    } catch (e) {
      // the welcome screen stays; its button tries again
      Logger.write(`agreement not stored: ${e instanceof Error ? e.message : String(e)}`, true)
      this.accepting = false
      return
    }
    if (this.isClosed) return
    void nav.popAndPush('/application')
  }
}
