/*
 * Checks which failures end in silence, which go to the log and which are raised again. Failures
 * of the HTTP client stay silent, an unreadable answer is logged, and any other error is logged by
 * `endQuietly` and `handled` but printed and rethrown by `onViewError`. The console is replaced in
 * each test, so the exact lines can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { RecordReadError } from '@/common/entities/kit'
import { UserProfileEntity } from '@/common/entities/user'
import { HttpFailure } from '@/common/services/http'
import { endQuietly, handled, onViewError } from './quiet'

afterEach(() => vi.restoreAllMocks())

async function logged(error: unknown): Promise<string[]> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  endQuietly(error)
  // Lets a log line that is written a microtask later arrive before the calls are collected.
  await Promise.resolve()
  return log.mock.calls.map((c) => String(c[0]))
}

describe('endQuietly', () => {
  it('logs a read failure, which nothing else shows', async () => {
    let failure: unknown
    try {
      UserProfileEntity.fromJson({ name: 5 })
    } catch (e) {
      failure = e
    }
    // If `fromJson` accepted the number, `failure` would still be undefined; this stops the test
    // there, before the log is compared.
    expect(failure).toBeInstanceOf(RecordReadError)
    expect(await logged(failure)).toEqual([
      '** answer not readable: UserProfileEntity.name: expected a text. isError: [true]',
    ])
  })

  it('logs a fault of the app', async () => {
    expect(await logged(new TypeError('x is undefined'))).toEqual([
      '** handler failed: TypeError: x is undefined. isError: [true]',
    ])
  })

  it('stays silent on a transport failure, which the client has shown', async () => {
    // Recognised by its `isAxiosError` flag, while `HttpFailure` below is recognised by its class,
    // whatever its code: -1 and 500 are treated alike.
    expect(await logged(new AxiosError('Network Error', AxiosError.ERR_NETWORK))).toEqual([])
    expect(await logged(new HttpFailure(-1, '网络连接失败'))).toEqual([])
    expect(await logged(new HttpFailure(500, '服务器内部错误'))).toEqual([])
  })
})

describe('handlers nobody waits for', () => {
  it('handled: a rejected handler ends, the client\'s own failure silently', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      handled(Promise.reject(new HttpFailure(503, '服务器挂了')))
      handled(Promise.reject(new TypeError('x is undefined')))
      // A handler that returned no promise is allowed and does nothing.
      handled(undefined)
      // Node reports unhandled rejections once the microtasks have run, so the check waits for a
      // later turn of the event loop.
      await new Promise((r) => setImmediate(r))
    } finally {
      process.off('unhandledRejection', unhandled)
    }
    expect(unhandled).not.toHaveBeenCalled()
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['** handler failed: TypeError: x is undefined. isError: [true]'])
  })

  it('the view error handler passes over a failure the client has shown and raises anything else', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const raised: unknown[] = []
    // Runs the task at once and keeps what it throws. Left to the real queue, the rethrown fault
    // would surface as an uncaught error outside this test.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task()
      } catch (e) {
        raised.push(e)
      }
    })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    onViewError(new HttpFailure(-1, '网络连接失败'), null, 'component event handler')
    onViewError(new RecordReadError('UserProfileEntity.name: expected a text'), null, 'component event handler')
    expect(printed).not.toHaveBeenCalled()
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      '** answer not readable: UserProfileEntity.name: expected a text. isError: [true]',
    ])
    const fault = new TypeError('x is undefined')
    onViewError(fault, null, 'component event handler')
    expect(printed).toHaveBeenCalledTimes(1)
    // `toEqual` on the list shows one fault raised in all, so the two failures before it were not
    // rethrown.
    expect(raised).toEqual([fault])
    queue.mockRestore()
  })
})
