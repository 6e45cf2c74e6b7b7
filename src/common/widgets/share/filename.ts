// File names made from names that come from the server or other users: the file must lie
// directly in the directory it is written to, and every file system must accept it.

/** Longest stem, in UTF-8 bytes: file systems allow 255, the suffix and a margin stay free. */
export const MAX_STEM_BYTES = 200

// path separators, NUL and the other control characters, what FAT-backed storage refuses,
// and half surrogate pairs (not valid UTF-8)
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\\u0000-\u001f\u007f<>:"|?*]|\p{Cs}/gu

function utf8Length(codePoint: string): number {
  const c = codePoint.codePointAt(0) ?? 0
  return c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4
}

/** `name` with every unsafe character replaced by "_" and cut to a bounded length. */
export function safeFileStem(name: string): string {
  // cut by whole characters, never inside a surrogate pair
  let bytes = 0
  let stem = ''
  for (const ch of name.replace(UNSAFE, '_')) {
    const n = utf8Length(ch)
    if (bytes + n > MAX_STEM_BYTES) break
    bytes += n
    stem += ch
  }
  return stem
}

/** The share picture's file name: the safe stem and ".png". */
export function sharePictureFileName(name: string): string {
  return `${safeFileStem(name)}.png`
}
