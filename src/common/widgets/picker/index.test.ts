/*
 * Checks that a picker whose earliest date is December 5 and latest April 5 of one year answers
 * null without opening a sheet.
 */
import { describe, expect, it } from 'vitest'
import { showDateTimePicker, YEAR_TO_MINUTE } from './index'

describe('showDateTimePicker', () => {
  it('refuses an empty range: no sheet opens and it answers null at once', async () => {
    const answer = await showDateTimePicker({
      value: new Date(2026, 11, 5),
      fields: YEAR_TO_MINUTE,
      min: new Date(2026, 11, 5),
      max: new Date(2026, 3, 5),
    })
    expect(answer).toBeNull()
    expect(document.querySelector('.dt-picker')).toBeNull()
  })
})
