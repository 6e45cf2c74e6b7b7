// How a handler ends without showing anything more: the HTTP client has already shown its own
// failures (toast, overlay), but an answer that does not fit its record, or a fault of the
// app itself, shows nowhere else, so it goes to the log.
import { RecordReadError } from '@/common/entities/kit'
import { HttpFailure } from '@/common/services/http'
import { Logger } from '@/common/services/logger'

function isTransportFailure(e: unknown): boolean {
  // what the HTTP client rejects with once it has shown the failure
  if (e instanceof HttpFailure) return true
  const f = e as { isAxiosError?: unknown; __CANCEL__?: unknown } | null
  return !!f && typeof f === 'object' && (f.isAxiosError === true || f.__CANCEL__ === true)
}

/** Use as `void this.load().catch(endQuietly)`: ends the handler, logging what nobody was shown. */
export function endQuietly(error: unknown): void {
  if (isTransportFailure(error)) return
  if (error instanceof RecordReadError) {
    Logger.write(`answer not readable: ${error.message}`, true)
    return
  }
  Logger.write(`handler failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`, true)
}
