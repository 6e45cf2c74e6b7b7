// How a handler ends without showing anything more: the HTTP client has already shown its own
// failures (toast, overlay), but an answer that does not fit its record, or a fault of the
// app itself, shows nowhere else, so it goes to the log.
import { RecordReadError } from '@/common/entities/kit'
import { HttpFailure } from '@/common/services/http_failure'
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

/**
 * Starts a handler whose end nobody waits for (a load when a screen opens, a tap's action):
 * `handled(this.load())`. Whatever it fails with ends as `endQuietly` ends it, so no failure
 * is left unhandled.
 */
export function handled(task: PromiseLike<unknown> | undefined): void {
  if (task) Promise.resolve(task).catch(endQuietly)
}

/**
 * The app's `errorHandler`: a view's handler that ends in a failure the HTTP client has shown
 * (a tap on "完成" whose request failed) is done, an unreadable answer is logged; anything else
 * is a fault of the app, printed with where it happened and raised again, as it would be
 * without this handler.
 */
export function onViewError(error: unknown, _instance: unknown, info: string): void {
  if (isTransportFailure(error)) return
  if (error instanceof RecordReadError) {
    endQuietly(error)
    return
  }
  console.error(`[app] error in ${info}:`, error)
  queueMicrotask(() => {
    throw error
  })
}
