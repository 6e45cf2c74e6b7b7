// "/scan_detail": a page kept for a scanned code's details; it shows one empty text.
import { Logger } from '@/common/services/logger'
import { Controller } from '@/platform/controller'
import { ref } from 'vue'

export class ScanDetailController extends Controller<'/scan_detail'> {
  /** the page's one text; nothing sets it */
  readonly title = ref('')

  override onReady(): void {
    Logger.write(`scan detail: ${this.param('data').length} characters`)
  }
}
