/*
 * Renames a seeded user, clears their avatar and parses the picture `person` then builds, checking
 * that markup characters, emoji and lone surrogates still give valid SVG.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { person } from './group'
import { findUser, resetUsers } from './user'

/** The letter drawn in a letter picture, read back from its SVG as a browser would. */
function drawnLetter(address: string): string | null {
  // The first comma ends the data URL header; commas inside the SVG are percent-encoded.
  const svg = decodeURIComponent(address.slice(address.indexOf(',') + 1))
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
  // DOMParser reports malformed XML as an element instead of throwing.
  if (doc.querySelector('parsererror')) return null
  return doc.querySelector('text')?.textContent ?? null
}

describe('letter pictures of people without an avatar', () => {
  afterEach(() => resetUsers())

  it.each([
    ['张老师', '张'],
    ['😀学生', '😀'],
    ['<b>x</b>', '<'],
    ['&amp;', '&'],
    ['"引号', '"'],
    ["'a", "'"],
    ['\ud83d张', '\ufffd'],
    ['\ude00', '\ufffd'],
  ])('a name %j draws %j as a well-formed picture', (name, letter) => {
    const u = findUser('u3')!
    u.name = name
    // Empty is falsy, so `person` falls back to `picture`.
    u.avatarUrl = ''
    expect(drawnLetter(person('u3').avatarUrl)).toBe(letter)
  })
})
