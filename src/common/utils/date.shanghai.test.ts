/*
 * Runs the shared date cases at UTC+8, pinned before their tables build dates.
 */
import { expect, it } from 'vitest'
import { dateSuite, pinZone } from './date.suite'

pinZone('Asia/Shanghai')

it('runs in Asia/Shanghai', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-480)
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-480)
})

dateSuite()
