import { afterEach, describe, expect, it, vi } from 'vitest'
import { AxiosError } from 'axios'
import { RecordReadError } from '@/common/entities/kit'
import { UserProfileEntity } from '@/common/entities/user'
import { HttpFailure } from '@/common/services/http'
import { endQuietly } from './quiet'

afterEach(() => vi.restoreAllMocks())

async function logged(error: unknown): Promise<string[]> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  endQuietly(error)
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
    expect(await logged(new AxiosError('Network Error', AxiosError.ERR_NETWORK))).toEqual([])
    expect(await logged(new HttpFailure(-1, '网络连接失败'))).toEqual([])
    expect(await logged(new HttpFailure(500, '服务器内部错误'))).toEqual([])
  })
})
