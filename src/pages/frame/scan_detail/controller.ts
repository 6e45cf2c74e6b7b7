// "/scan_detail": a page kept for a scanned code's details; it shows one empty text.
import { Logger } from '@/common/services/logger'
import { Controller } from '@/platform/controller'
import { ScanDetailState } from './state'

export class ScanDetailController extends Controller<'/scan_detail'> {
  readonly state = new ScanDetailState()

  override onReady(): void {
    Logger.write(`scan detail: ${this.param('data').length} characters`)
  }
}
