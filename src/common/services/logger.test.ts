/*
 * Spies on console.log to check that Logger.write defers its output to microtasks: nothing prints
 * synchronously, and the awaited promise resumes after the three microtasks queued before it, so
 * one await shows every line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Logger } from './logger'

describe('Logger', () => {
  afterEach(() => vi.restoreAllMocks())

  it('prints after the current step, in call order, in the fixed line form', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    Logger.write('first')
    Logger.write('是否首次打开APP: false', true)
    Logger.write('third', false)
    expect(log).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '** first. isError: [false]',
      '** 是否首次打开APP: false. isError: [true]',
      '** third. isError: [false]',
    ])
  })
})
