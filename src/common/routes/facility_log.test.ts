/*
 * Runs the navigator's log through the real Logger and captures the console lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { facilityLog } from './facility_log'

afterEach(() => vi.restoreAllMocks())

describe('navigator log', () => {
  it('goes through Logger and never shows a secret query value', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
    facilityLog.didPush({ name: '/wechat_bind?key=s3cret&type=wechat' }, null)
    // The new route is passed first, yet the line names the old one first; swapped arguments would
    // show up in the expected text.
    facilityLog.didReplace({ name: '/application' }, { name: '/' })
    await Promise.resolve()
    expect(lines).toEqual([
      '** GOING TO ROUTE /wechat_bind?key=***&type=wechat. isError: [false]',
      '** REPLACE ROUTE / NEW ROUTE /application. isError: [false]',
    ])
  })
})
