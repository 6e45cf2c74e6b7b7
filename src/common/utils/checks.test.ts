/*
 * Checks the text validators and the colour conversions with tables of inputs and expected
 * results. The validator table names the function in each row and looks it up in `checks`. Each
 * colour row is run through both the CSS form and the numeric form, so the two cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { ColorsUtil, FALLBACK_COLOR, isColorText } from './colors'
import { duIsPureNumber, duIsSimplePhone, duPassword, isURL } from './validate'

const checks = { duIsSimplePhone, duPassword, duIsPureNumber, isURL }

describe('input checks', () => {
  // The password rows sit on the length limits: 5 characters fail and 6 pass, 18 pass and 19 fail.
  // Capitals with digits are refused until a small letter joins them. A trailing line break and a
  // full-width digit each spoil a phone number that otherwise looks right.
  it.each<[keyof typeof checks, string, boolean]>([
    ['duIsSimplePhone', '13800000000', true],
    ['duIsSimplePhone', '19912345678', true],
    ['duIsSimplePhone', '138000000001', false],
    ['duIsSimplePhone', '1380000000', false],
    ['duIsSimplePhone', '23800000000', false],
    ['duIsSimplePhone', '1380000000a', false],
    ['duIsSimplePhone', '13800000000\n', false],
    ['duIsSimplePhone', '１3800000000', false],
    ['duIsSimplePhone', '', false],
    ['duPassword', 'abcdef', false],
    ['duPassword', '123456', false],
    ['duPassword', 'abc123', true],
    ['duPassword', 'a1!@#$', true],
    ['duPassword', 'ABC123', false],
    ['duPassword', 'Abc123', true],
    ['duPassword', 'ab123', false],
    ['duPassword', 'a12345678901234567', true],
    ['duPassword', 'a123456789012345678', false],
    ['duPassword', 'abc\n123', false],
    ['duPassword', '', false],
    ['duIsPureNumber', '0123456789', true],
    ['duIsPureNumber', '7', true],
    ['duIsPureNumber', '12a', false],
    ['duIsPureNumber', '-1', false],
    ['duIsPureNumber', '1.5', false],
    ['duIsPureNumber', '', false],
    ['isURL', 'https://example.com/a?b=c', true],
    ['isURL', 'http://', true],
    ['isURL', 'weixin://dl/x y', true],
    ['isURL', 'HTTPS://X', true],
    ['isURL', '//example.com', false],
    ['isURL', '1http://x', false],
    ['isURL', 'https:/x', false],
    ['isURL', ' https://x', false],
    ['isURL', '', false],
  ])('%s(%j) is %s', (name, text, expected) => {
    expect(checks[name](text)).toBe(expected)
  })
})

describe('ColorsUtil', () => {
  // An alpha of 0.5 gives 127.5, cut to 127 or 7F; 1.5 and -1 are clamped to 1 and 0. The CSS text
  // carries the alpha byte last and leaves it out at FF, while the number carries it in the top
  // byte. An unusable text still gets the requested alpha, as the last row shows.
  it.each<[string, number | undefined, string, number]>([
    ['#E74324', undefined, '#E74324', 0xffe74324],
    ['#e74324', undefined, '#E74324', 0xffe74324],
    ['XE74324', undefined, '#E74324', 0xffe74324],
    ['#000000', 0.5, '#0000007F', 0x7f000000],
    ['#FFFFFF', 1.5, '#FFFFFF', 0xffffffff],
    ['#FFFFFF', -1, '#FFFFFF00', 0x00ffffff],
    ['#FFFFFF', 0, '#FFFFFF00', 0x00ffffff],
    ['E74324', undefined, FALLBACK_COLOR, 0xffdb4f35],
    ['#E7432', undefined, FALLBACK_COLOR, 0xffdb4f35],
    ['#E7432455', undefined, FALLBACK_COLOR, 0xffdb4f35],
    ['#12zz34', undefined, FALLBACK_COLOR, 0xffdb4f35],
    ['#-12345', undefined, FALLBACK_COLOR, 0xffdb4f35],
    ['#+12345', undefined, FALLBACK_COLOR, 0xffdb4f35],
    ['', 0.5, '#DB4F357F', 0x7fdb4f35],
  ])('hexToColor(%j, %s) is %s', (text, alpha, css, value) => {
    expect(ColorsUtil.hexToColor(text, alpha)).toBe(css)
    expect(ColorsUtil.hexToValue(text, alpha)).toBe(value)
  })

  it('hexColor keeps the low 24 bits of the RGB value', () => {
    expect(ColorsUtil.hexColor(0x12e74324)).toBe('#E74324')
    // The input is wider than 32 bits; the mask keeps E74324 and the alpha byte FF goes on top.
    // The result must stay a positive number, although its highest bit is set.
    expect(ColorsUtil.colorValue(0x1_00e74324, 1)).toBe(0xffe74324)
    // 0.2 × 255 is 51, hexadecimal 33, so the last two digits are the alpha and not a repeat of
    // the red.
    expect(ColorsUtil.hexColor(0x336699, 0.2)).toBe('#33669933')
  })
})

describe('isColorText', () => {
  // The pattern is anchored at both ends, so one digit too many fails just as a missing "#" does.
  // Small letters pass, and the text is only judged, never rewritten.
  it.each([
    ['#DB4F35', true],
    ['#db4f35', true],
    ['#12', false],
    ['DB4F35', false],
    ['X2B8AEB', false],
    ['#12345G', false],
    ['#DB4F355', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isColorText(text)).toBe(ok)
  })
})
