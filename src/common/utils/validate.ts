// Input checks. Each answers false for the empty text.

const SIMPLE_PHONE = /^[1]\d{10}$/
const PASSWORD = /^((?=.*[a-z])(?=.*[0-9])).{6,18}$/
const PURE_NUMBER = /^[0-9]*$/
// only the scheme prefix decides: the rest may match nothing
const URL_PREFIX = /^[a-zA-Z]+:\/\/[^\\s]*/

/** "1" followed by exactly ten digits (an 11-digit mobile number). */
export function duIsSimplePhone(text: string): boolean {
  return text !== '' && SIMPLE_PHONE.test(text)
}

/** 6 to 18 characters (no line breaks) with at least one lower-case letter a-z and one digit. */
export function duPassword(text: string): boolean {
  return text !== '' && PASSWORD.test(text)
}

/** Digits 0-9 only. */
export function duIsPureNumber(text: string): boolean {
  return text !== '' && PURE_NUMBER.test(text)
}

/** Begins with letters followed by "://". */
export function isURL(text: string): boolean {
  return text !== '' && URL_PREFIX.test(text)
}
